// The home-screen widget counts the user's tasks by the list's own sections.
export { groupOf, listUrl } from './rules';
export { readTaskList, type Task } from './model';
