import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** Android's prompts: a system modal window, whose back button asks the dialog to close. */
export function DialogLayer({
  onRequestClose,
  children,
}: {
  onRequestClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
