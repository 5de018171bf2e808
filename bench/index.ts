// `npm run bench`: every benchmark of the project, one table each.
import { accountBench } from './account';
import { callsBench } from './calls';
import { chatBench } from './chat';
import { composerBench } from './composer';
import { chatFeedBench } from './chat-feed';
import { chatScaleBench } from './chat-scale';
import { hrBench } from './hr';
import { journalBench } from './journal';
import { meetingPeopleBench } from './meeting-people';
import { printTable, type BenchRow } from './lib';
import { notificationsBench } from './notifications';
import { meetingsBench } from './meetings';
import { slaBench } from './sla';
import { taskTimelineBench } from './task-timeline';
import { tasksBench } from './tasks';
import { ticketEventsBench } from './ticket-events';
import { threadBench } from './thread';
import { ticketsBench } from './tickets';
import { timeBench } from './time';
import { whiteboardBench } from './whiteboard';
import { widgetBench } from './widget';

/**
 * `run` may return rows directly or a promise of them; the `await` in `main` accepts both.
 */
type Suite = { title: string; run: () => Promise<BenchRow[]> | BenchRow[] };

/**
 * The order here is the order of the printed tables. A title is also what `BENCH_ONLY` searches,
 * so rewording one changes which words select it: "meetings" picks both the colleague picker and
 * the meetings list.
 */
const SUITES: Suite[] = [
  { title: 'Open tickets (5 000)', run: ticketsBench },
  { title: 'Open tickets (20 000): events, offline copy, steady stream', run: ticketEventsBench },
  { title: 'Time and schedules', run: timeBench },
  { title: 'SLA marks (5 000)', run: slaBench },
  { title: 'Ticket thread (200 messages)', run: threadBench },
  { title: 'Composer keystroke (10 000 characters)', run: composerBench },
  { title: 'Team chat (2 000 conversations, 5 000 messages)', run: chatBench },
  { title: 'Chat feed rows (5 000 messages)', run: chatFeedBench },
  { title: 'Chat at scale: one event at 1 000, 5 000 and 20 000 conversations and messages', run: chatScaleBench },
  { title: 'Tasks list (5 000 tasks)', run: tasksBench },
  { title: 'Task timeline (2 000 comments, 3 000 events)', run: taskTimelineBench },
  { title: 'My schedule (400 requests, 1 000 worked shifts)', run: hrBench },
  { title: 'App lock and menu bar', run: accountBench },
  { title: 'Home-screen widget snapshot (5 000 tickets, 5 000 tasks)', run: widgetBench },
  { title: 'Room call (100 participants, 1 000 track and speaker events)', run: callsBench },
  { title: 'Calls journal (3 000 calls)', run: journalBench },
  { title: 'Notifications feed (5 000) and a quick-action claim (10 000 done)', run: notificationsBench },
  { title: 'Meetings colleague picker (2 000 colleagues)', run: meetingPeopleBench },
  { title: 'Meetings list (2 000 meetings)', run: meetingsBench },
  { title: 'Shared whiteboard (state answer of 300 strokes, 1 000 strokes received, busy board, live frame)', run: whiteboardBench },
];

// `BENCH_ONLY=word` runs the suites whose title holds it.
const ONLY = process.env.BENCH_ONLY?.toLowerCase();

/**
 * Suites run strictly one after another. They share one thread and some module-wide settings, such
 * as the device zone that several of them set and then clear, so running them side by side would
 * mix both the timings and the zones.
 */
async function main(): Promise<void> {
  // `ONLY` is already lower case, so the title is lowered as well: `BENCH_ONLY=SLA` becomes "sla"
  // and matches "SLA marks (5 000)". With the variable unset or empty, every suite runs. A table
  // is printed as soon as its suite ends.
  for (const suite of SUITES) if (!ONLY || suite.title.toLowerCase().includes(ONLY)) printTable(suite.title, await suite.run());
  // Looks at the list itself and not at the filter, so a `BENCH_ONLY` word found in no title
  // prints nothing.
  if (SUITES.length === 0) console.log('No benchmarks yet.');
}

// Nothing catches a rejection here: if a suite throws, the later ones don't run, and Node by
// default ends the process with an error.
void main();
