// What other subsystems use of tasks: the single-choice chip row.
export { ChoiceChips, type ChoiceChip, type ChoiceChipsProps } from './controls/ChoiceChips';
