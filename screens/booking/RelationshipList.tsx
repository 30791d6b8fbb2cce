import { GreenCheckbox } from '../../components';
import { bigCheckbox, CheckboxColumn, toggleText } from './QuestionFrame';
import { relationships, toggled } from './contacts';

type Props = { chosen: string | null; onChange: (relationship: string | null) => void };

/** One box per relationship of the texts; at most one is ticked, and a tap on the ticked one clears it. */
export function RelationshipList({ chosen, onChange }: Props) {
  return (
    <CheckboxColumn>
      {relationships().map((relationship) => (
        <GreenCheckbox
          key={relationship}
          value={relationship === chosen}
          onValueChange={() => onChange(toggled(chosen, relationship))}
          checkboxStyle={bigCheckbox.box}
          style={bigCheckbox.row}
          textStyle={toggleText.label}
        >
          {relationship}
        </GreenCheckbox>
      ))}
    </CheckboxColumn>
  );
}
