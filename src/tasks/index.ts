// What other subsystems use of tasks: the single-choice chip row.
export { ChoiceChips, type ChoiceChip, type ChoiceChipsProps } from './controls/ChoiceChips';
// The home-screen widget counts the user's tasks by the list's own sections.
export { groupOf, listUrl } from './rules';
export { readTaskList, type Task } from './model';
