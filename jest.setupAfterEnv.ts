// Runs in every suite once jest's hooks exist, so this hook comes before any a suite adds.
//
// The testing library's own clean-up waits one turn of the event loop outside act before it unmounts the test's
// view. A real-clock timer that falls due in that turn (React Native's list batches its cell updates 50 ms after a
// redraw) then updates the view outside act. Unmounting right after each test, inside act, leaves nothing for that
// turn to update; the library's clean-up then finds nothing left to do.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(cleanupAsync);
