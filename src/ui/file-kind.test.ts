/*
 * Checks icon and caption together, as both rest on one extension match: 'archive.tar.gz' yields
 * only gz, and 'markdown', eight letters against a limit of five, yields none.
 */
import { fileCaption, fileKindOf } from './file-kind';

it.each<[string, string, string]>([
  ['Отчёт.XLSX', 'table', 'XLSX · открыть'],
  ['archive.tar.gz', 'text', 'GZ · открыть'],
  ['report.pdf', 'pdf', 'PDF · открыть'],
  ['backup.7z', 'archive', '7Z · открыть'],
  ['README', 'text', 'Открыть файл'],
  ['notes.markdown', 'text', 'Открыть файл'],
])('%s shows the %s icon and %p', (name, icon, caption) => {
  expect([fileKindOf(name), fileCaption(name)]).toEqual([icon, caption]);
});
