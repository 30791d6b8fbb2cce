import { TextInputRow } from '../../components';

// Android and the web: the date is typed into a DD/MM/YYYY mask. iOS picks it (DateEntryRow.ios.tsx).

export const TYPED_DATES = true;

export type DateEntryRowProps = {
  label: string;
  value: string | Date | null | undefined;
  error?: string;
  /** The masked text as typed (a Date on iOS). */
  onChange: (value: string | Date) => void;
  testID?: string;
};

export function DateEntryRow({ label, value, error, onChange, testID }: DateEntryRowProps) {
  return (
    <TextInputRow
      label={`${label} (DD/MM/YYYY)`}
      required
      keyboardType="number-pad"
      maxLength={10}
      masked
      maskType="datetime"
      maskOptions={{ format: 'DD/MM/YYYY' }}
      value={typeof value === 'string' ? value : ''}
      error={error}
      onChangeText={onChange}
      testID={testID}
    />
  );
}
