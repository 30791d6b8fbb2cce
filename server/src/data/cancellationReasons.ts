// Why a booking is cancelled; `Value` comes back as CancellationReasonID.
export const cancellationReasons = [
  { Value: 1, Label: 'The patient is feeling better' },
  { Value: 2, Label: 'Seeing our own GP instead' },
  { Value: 3, Label: 'Going to a hospital emergency department' },
  { Value: 4, Label: 'The wait is too long' },
  { Value: 5, Label: 'Booked by mistake' },
  { Value: 6, Label: 'Booked for the wrong patient or address' },
  { Value: 7, Label: 'Other reason' },
] as const;

export function isCancellationReason(value: unknown): boolean {
  return cancellationReasons.some((reason) => reason.Value === value);
}
