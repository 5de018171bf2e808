// The user's own strokes: finger movements into strokes and their live chunks to the room, erasing,
// undo, clearing and the owner's switch for the others. Works on the draw store's shared state.
import { ERASER_RADIUS, type DrawCore, type OwnLive } from './draw-types';
import { drawMessages } from './messages';
import { canClearAll, canDraw, hitOwnStrokes, lastStrokeOf, reduceDraw, type Frame } from './rules';
import { DRAW_LIMITS, DRAW_SIZE, LIVE_FLUSH_MS, newDrawId, type DrawPoint, type DrawStroke, type DrawTool } from './vocab';

const ERASE_FLUSH_MS = 120;

export function createPen(core: DrawCore) {
  const { deps, snap, patch, notifyLive, send, ensureSweep, actorMe, hasOwn, s } = core;

  function cancelFlush(): void {
    if (s.flushTimer) clearTimeout(s.flushTimer);
    s.flushTimer = null;
  }
  function cancelErase(): void {
    if (s.eraseTimer) clearTimeout(s.eraseTimer);
    s.eraseTimer = null;
  }

  // Sends what the room has not seen yet. `sent` counts the points already out and serves as the
  // next chunk's offset. An arrow goes whole each time, since its end point is replaced rather
  // than appended.
  function sendLive(stroke: OwnLive, final: boolean): void {
    if (!stroke.dirty && !final) return;
    const count = stroke.points.length;
    if (stroke.tool === 'arrow') {
      const first = stroke.points[0];
      const last = stroke.points[count - 1];
      // With a single point, first and last are the same, which still gives the two points the
      // reader demands of an arrow.
      send(drawMessages.live(stroke.scene, stroke as DrawStroke, [first, last], 0, final), { lossy: true });
    } else {
      // The final send repeats at least the last point, so there is always a message to carry
      // `end`. With 40 points all sent, it starts at 39 and sends one point.
      const from = final ? Math.min(stroke.sent, count - 1) : stroke.sent;
      for (let at = from; at < count; at += DRAW_LIMITS.livePoints) {
        const chunk = stroke.points.slice(at, at + DRAW_LIMITS.livePoints);
        // Set on the last chunk alone; an earlier one would make receivers drop the preview too
        // soon.
        const end = final && at + DRAW_LIMITS.livePoints >= count;
        send(drawMessages.live(stroke.scene, stroke as DrawStroke, chunk, at, end), { lossy: true });
      }
    }
    stroke.sent = count;
    stroke.dirty = false;
  }

  // Throttles live sending. A move after a quiet interval goes out at once; moves within the
  // interval share one timer, so their points leave together.
  function flushRule(): void {
    const now = deps.monotonic();
    if (now - s.lastFlush >= LIVE_FLUSH_MS) {
      cancelFlush();
      s.lastFlush = now;
      if (s.local) sendLive(s.local, false);
    } else if (!s.flushTimer) {
      // The timer reads `s.local` when it fires, so it serves whichever stroke is in progress
      // then, or none.
      s.flushTimer = setTimeout(() => {
        s.flushTimer = null;
        s.lastFlush = deps.monotonic();
        if (s.local) sendLive(s.local, false);
      }, LIVE_FLUSH_MS);
    }
  }

  // `times` runs parallel to `points`, and both must grow together. It starts dirty so that the
  // first point is sent too.
  function newLocal(scene: string, tool: DrawTool, color: string, size: number, point: DrawPoint, time: number): OwnLive {
    return { id: newDrawId(deps.wall()), scene, tool, color, size, points: [point], times: [time], sent: 0, dirty: true };
  }

  // Ends the stroke in one of three ways: dropped if the scene has changed, left to fade if it is
  // a laser, otherwise stored in the drawing and sent as a full stroke.
  function finishStroke(): void {
    const stroke = s.local;
    if (!stroke) return;
    // Cleared first, so a flush timer still pending finds no stroke and sends no live chunk after
    // the final one.
    s.local = null;
    if (stroke.scene !== s.drawing.scene) {
      notifyLive();
      return;
    }
    if (stroke.tool === 'laser') {
      sendLive(stroke, true);
      // A laser never enters the drawing; the live view shows it from here until its fade is over.
      s.fading.push(stroke);
      ensureSweep();
      notifyLive();
      return;
    }
    if (stroke.tool === 'arrow') {
      const [a, b] = stroke.points;
      // Points are fractions of the frame, so they are scaled before measuring. On a 400 by 300
      // frame, a move of 0.01 both ways is 4 by 3, length 5, and counts as a tap.
      const short = !b || Math.hypot((b[0] - a[0]) * s.frame.w, (b[1] - a[1]) * s.frame.h) < 6;
      if (short) {
        // Receivers delete their preview on `end`, so the arrow that was not kept disappears for
        // them as well.
        sendLive(stroke, true);
        notifyLive();
        return;
      }
    }
    const drawn: DrawStroke = { id: stroke.id, tool: stroke.tool, color: stroke.color, size: stroke.size, points: stroke.points };
    const next = reduceDraw(s.drawing, { type: 'stroke', scene: stroke.scene, stroke: drawn }, actorMe());
    // An unchanged object means the reducer refused the stroke, and then nothing is sent. The room
    // hears only of strokes this phone accepted itself.
    if (next !== s.drawing) {
      s.drawing = next;
      send(drawMessages.stroke(stroke.scene, drawn));
      patch({ strokes: next.strokes, canUndo: true });
    }
    notifyLive();
  }

  // Runs from the timer and when the finger lifts. The ids go out under the scene current at that
  // moment, so pending ones must be flushed before the scene changes.
  function flushErase(): void {
    cancelErase();
    if (s.erased.length > 0 && s.drawing.scene) send(drawMessages.remove(s.drawing.scene, s.erased));
    s.erased = [];
  }

  // Changes the local drawing only; callers do the sending and the patching.
  function removeOwn(ids: string[]): boolean {
    const scene = s.drawing.scene;
    if (!scene) return false;
    const next = reduceDraw(s.drawing, { type: 'remove', scene, ids }, actorMe());
    if (next === s.drawing) return false;
    s.drawing = next;
    return true;
  }

  return {
    cancelFlush,
    cancelErase,
    flushErase,
    beginStroke(point: DrawPoint, size: Frame): boolean {
      const current = snap();
      if (current.tool === 'eraser' || !s.drawing.scene || !canDraw(s.drawing, current.me)) return false;
      // A stroke still in progress is completed here, since the assignment to `s.local` below
      // would lose it.
      finishStroke();
      s.frame = size;
      const tool = current.tool;
      s.local = newLocal(s.drawing.scene, tool, current.color, DRAW_SIZE[tool], point, deps.monotonic());
      flushRule();
      notifyLive();
      return true;
    },

    extendStroke(point: DrawPoint, size: Frame): void {
      const stroke = s.local;
      if (!stroke) return;
      s.frame = size;
      const now = deps.monotonic();
      if (stroke.tool === 'arrow') {
        // An arrow is its start and its latest end, so the second point is overwritten.
        stroke.points = [stroke.points[0], point];
        stroke.times = [stroke.times[0], now];
      } else {
        const last = stroke.points[stroke.points.length - 1];
        const dx = (point[0] - last[0]) * size.w;
        const dy = (point[1] - last[1]) * size.h;
        // Compares squares to avoid a root: 1.44 is 1.2 squared. On a frame 400 wide, a sideways
        // step of 0.002 gives 0.64 and is skipped; 0.004 gives 2.56 and is kept.
        if (dx * dx + dy * dy < 1.44) return;
        stroke.points.push(point);
        stroke.times.push(now);
      }
      stroke.dirty = true;
      // A full stroke is finished and a new one continues from its last point, so the line shows
      // no gap while each stroke keeps to the limit.
      if (stroke.points.length >= DRAW_LIMITS.strokePoints) {
        const lastPoint = stroke.points[stroke.points.length - 1];
        const lastTime = stroke.times[stroke.times.length - 1];
        finishStroke();
        s.local = newLocal(stroke.scene, stroke.tool, stroke.color, stroke.size, lastPoint, lastTime);
      }
      flushRule();
      notifyLive();
    },

    finishStroke,

    eraseAt(point: DrawPoint, size: Frame): void {
      const me = snap().me;
      if (!me || !s.drawing.scene) return;
      const ids = hitOwnStrokes(s.drawing.strokes, me, point, size, ERASER_RADIUS);
      if (ids.length === 0) return;
      removeOwn(ids);
      // Strokes vanish locally at once, while their ids are gathered for one message.
      s.erased.push(...ids);
      // Later hits do not restart the timer, so a long rub still reports every 120 ms.
      if (!s.eraseTimer) s.eraseTimer = setTimeout(flushErase, ERASE_FLUSH_MS);
      patch({ strokes: s.drawing.strokes, canUndo: hasOwn(s.drawing) });
      notifyLive();
    },

    finishErase: flushErase,

    undoStroke(): void {
      const me = snap().me;
      const scene = s.drawing.scene;
      if (!me || !scene) return;
      const target = lastStrokeOf(s.drawing, me);
      if (!target) return;
      removeOwn([target.id]);
      // Sent straight away, without the eraser's batching.
      send(drawMessages.remove(scene, [target.id]));
      patch({ strokes: s.drawing.strokes, canUndo: hasOwn(s.drawing) });
      notifyLive();
    },

    clearMyStrokes(): void {
      const scene = s.drawing.scene;
      if (!scene || !snap().me) return;
      const next = reduceDraw(s.drawing, { type: 'clear', scene, all: false }, actorMe());
      if (next === s.drawing) return;
      s.drawing = next;
      send(drawMessages.clear(scene, false));
      patch({ strokes: next.strokes, canUndo: false });
      notifyLive();
    },

    // Permission is checked up front, and the message goes out even if the local drawing had
    // nothing to clear.
    clearAllStrokes(): void {
      const scene = s.drawing.scene;
      if (!scene || !canClearAll(s.drawing, actorMe())) return;
      s.drawing = reduceDraw(s.drawing, { type: 'clear', scene, all: true }, actorMe());
      send(drawMessages.clear(scene, true));
      patch({ strokes: s.drawing.strokes, canUndo: false });
      notifyLive();
    },

    setAllowOthers(allow: boolean): void {
      const scene = s.drawing.scene;
      const me = snap().me;
      // Only the scene's owner may switch this; being host is not enough.
      if (!scene || !me || me !== s.drawing.owner) return;
      const next = reduceDraw(s.drawing, { type: 'allow', scene, allow }, actorMe());
      if (next === s.drawing) return;
      s.drawing = next;
      send(drawMessages.allow(scene, allow));
      patch({ allow });
    },
  };
}
