// Action type texts; other parts of the app match on these exact strings.
export const ADD_PATIENT = 'add_patient';
export const DELETE_PATIENT = 'delete_patient';
export const EDIT_PATIENT = 'edit_patient';
export const SET_PATIENTS = 'set_patient';
export const START_BOOKING = 'start_booking';
export const EDIT_BOOKING_REQUEST = 'edit_booking_request';
export const SET_BOOKINGS = 'set_bookings';
export const SUBMISSION_SENT = 'submission_sent';
export const SUBMISSION_SETTLED = 'submission_settled';
export const SET_USER = 'set_user';
export const ENABLE_LOADING = 'enable_loading';
export const DISABLE_LOADING = 'disable_loading';
export const UPDATE_KEYBOARD_HEIGHT = 'update_keyboard_height';
