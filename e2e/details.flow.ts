// What an agent notices in the first week, at phone size and at 1 280 px, light and dark: the
// thread's side insets, the selected row, typing through a soft keyboard or an IME, the GIF
// sheets on opening, and a hostile page from a customer in the file viewer.
import type { Page } from 'playwright-core';
import { assert, sheetAtRest, storedSessionScript, type FlowContext } from './lib';

type Scheme = 'light' | 'dark';
type Size = { name: 'phone' | 'desktop'; width: number; height: number };

/**
 * Crossed with SCHEMES this gives four looks per flow. The name also decides how openTicket
 * reaches a ticket and whether the selected row is checked, so a new size needs a decision in both
 * places.
 */
const SIZES: Size[] = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 860 },
];
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * What a flow body gets for one look. `errors` must be the array the page keeps adding to, since
 * everyLook reads it only after the body has finished. `shot` adds size and scheme to the name, so
 * `thread-insets` becomes `thread-insets-phone-dark` and the four looks do not share a name.
 */
type Look = { page: Page; size: Size; scheme: Scheme; errors: Error[]; shot: (name: string) => Promise<void> };

async function signedIn(ctx: FlowContext, size: Size, scheme: Scheme): Promise<Look> {
  const answer = await ctx.login('anna@romashka.ru');
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const { page, errors } = await ctx.newPage({ colorScheme: scheme });
  // The size is set before anything loads, so the first layout is already the one under test, not
  // a resized one.
  await page.setViewportSize({ width: size.width, height: size.height });
  // Init scripts run in every frame; the file viewer's frame may touch no storage.
  await page.addInitScript(`if (window.top === window) { ${storedSessionScript(String(answer.sessionToken), auth)} }`);
  return { page, size, scheme, errors, shot: (name) => ctx.screenshot(page, `${name}-${size.name}-${scheme}`) };
}

/** Every size and scheme in turn, each on a fresh page. */
async function everyLook(ctx: FlowContext, run: (look: Look) => Promise<void>): Promise<void> {
  // The looks run one after another against the same `ctx`. What one look sends to the service can
  // still be there in the next, so a flow body has to cope with being repeated.
  for (const size of SIZES) {
    for (const scheme of SCHEMES) {
      const look = await signedIn(ctx, size, scheme);
      await run(look);
      // Checked after the body, so that errors raised at any step count, and named by look, since
      // the same flow runs four times.
      assert(look.errors.length === 0, `page errors at ${size.name} ${scheme}: ${look.errors.map((e) => e.message).join('; ')}`);
      await look.page.close();
    }
  }
}

// Screens under the current one stay mounted but hidden: only a shown node counts.
const shown = (page: Page, selector: string) => page.locator(selector).locator('visible=true').first();
/**
 * For a look at text that takes time to arrive: it waits up to ten seconds, while a bare `count()`
 * answers at once.
 */
const waitText = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first().waitFor({ timeout: 10000 });

async function dismissNotice(page: Page): Promise<void> {
  // `count()` does not wait, so a missing notice costs no time and is no failure. The shown filter
  // keeps the click away from a notice on a hidden screen.
  const button = page.getByText('Понятно').locator('visible=true');
  if ((await button.count()) > 0) await button.first().click();
}

/** Opens a ticket: on the phone as its own screen, at 1 280 px in the pane beside the list. */
async function openTicket(ctx: FlowContext, look: Look, code: string): Promise<void> {
  const { page } = look;
  // Both branches use `goto`, so a call in the middle of a flow starts from a fresh load and drops
  // whatever the previous screen held.
  if (look.size.name === 'phone') {
    await page.goto(`${ctx.service.url}/tickets/${code}`);
  } else {
    await page.goto(`${ctx.service.url}/tickets`);
    // The close action exists once the row has turned swipeable. Clicking sooner could hit a row
    // that is about to be replaced.
    await page.locator(`[data-testid="tickets.row.${code}.close"]`).first().waitFor({ state: 'attached', timeout: 10000 });
    await page.locator(`[data-testid="tickets.row.${code}"]`).first().click();
    await page.locator('[data-testid="tickets.split.pane"] [data-testid="ticket.card"]').first().waitFor({ timeout: 10000 });
  }
}

/** Waits until nothing above the node fades any more, so a screenshot shows it as it stays. */
function opaque(page: Page, selector: string) {
  // Runs inside the page and is repeated until it returns true. Opacity is not inherited in
  // computed styles: a node inside a half-faded sheet still reports 1, so each ancestor has to be
  // asked in turn. The 0.99 limit accepts an animation that stops a hair short of 1. A node that
  // is not there yet counts as not ready, and after five seconds the wait fails.
  return page.waitForFunction((css) => {
    const node = [...document.querySelectorAll(css)].find((n) => n.getBoundingClientRect().width > 0);
    if (!node) return false;
    for (let at: Element | null = node; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 0.99) return false;
    return true;
  }, selector, { timeout: 5000 });
}

/**
 * Every tile of the grid shows a picture, never the sheet's own colour, on every screenshot over a
 * second and more: an animated preview is checked on the screen, as a canvas sees only its first frame.
 */
async function paintedOverTime(page: Page, grid: string): Promise<void> {
  // The tile centres are measured once and used for every sample, so the sheet must have stopped
  // moving before this is called. A tile at x 16 that is 171 wide gives 16 + 85.5, rounded to 102.
  const tiles = page.locator(`[data-testid="${grid}"] button`).locator('visible=true');
  const points = [];
  for (let i = 0; i < (await tiles.count()); i += 1) {
    const box = await tiles.nth(i).boundingBox();
    if (box) points.push([Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]);
  }
  // Without this an empty grid would pass, as there would be no point to test.
  assert(points.length > 0, `the ${grid} shows no tiles`);
  // The colour an empty tile would let through: that of the nearest ancestor whose test id ends in
  // `.card`, or of the body when there is none. It comes as `rgb(r, g, b)`, the form the samples
  // are put into below.
  const card = await page.locator(`[data-testid="${grid}"]`).first().evaluate((node) => getComputedStyle(node.closest('[data-testid$=".card"]') ?? document.body).backgroundColor);
  const started = Date.now();
  // Goes on until there are at least eight samples and 1.2 seconds have passed. At 100 ms a
  // sample, eight take 800 ms and the loop runs on to twelve; at 300 ms it stops after eight, at
  // 2.4 seconds.
  for (let sample = 0; sample < 8 || Date.now() - started < 1200; sample += 1) {
    const shot = (await page.screenshot()).toString('base64');
    const colours = await page.evaluate(
      async ([data, at]) => {
        // The screenshot goes back into the page as a data URL, so that the browser decodes the
        // PNG and a canvas can read its pixels.
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) return [];
        context.drawImage(image, 0, 0);
        // Points are in CSS pixels, the image in device pixels. An image 780 wide from a 390 px
        // window gives a scale of 2, so point (102, 300) is read at (204, 600).
        const scale = image.width / window.innerWidth;
        // One pixel per tile, with alpha dropped, in the order of the points.
        return at.map(([x, y]) => [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)]);
      },
      [shot, points] as const,
    );
    for (const [r, g, b] of colours) {
      // Blank means exactly the sheet's colour, or near white, where all three channels are above
      // 245: (246, 250, 248) is blank, (246, 200, 248) is not. A preview must therefore have some
      // other colour at its centre in every frame sampled.
      const blank = `rgb(${r}, ${g}, ${b})` === card || (r > 245 && g > 245 && b > 245);
      assert(!blank, `a GIF tile of ${grid} shows nothing (rgb ${r}, ${g}, ${b} on a ${card} sheet)`);
    }
  }
}

/**
 * The sides used from `DOMRect.toJSON()`, in CSS pixels from the corner of the viewport, so boxes
 * can be compared only when read at the same scroll position.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/** The thread's box and, inside it, every bubble's and every dashed border's box. */
function threadBoxes(page: Page) {
  // No helper functions inside: the page gets the code as the runner compiled it.
  return page.evaluate(() => {
    // Another copy of the thread can be mounted on a hidden screen; the first one with a width is
    // the one shown. All boxes are then read in a single evaluate call, so no scroll or redraw
    // comes between them.
    const thread = [...document.querySelectorAll('[data-testid="ticket.thread"]')].find((node) => node.getBoundingClientRect().width > 0);
    if (!thread) return null;
    const inside = [...thread.querySelectorAll('*')];
    return {
      thread: thread.getBoundingClientRect().toJSON() as Box,
      bubbles: inside.filter((node) => node.getAttribute('data-testid')?.startsWith('ticket.message.')).map((node) => node.getBoundingClientRect().toJSON() as Box),
      dashed: inside.filter((node) => getComputedStyle(node).borderTopStyle === 'dashed').map((node) => node.getBoundingClientRect().toJSON() as Box),
    };
  });
}

/**
 * Compares left and right only, as a scrolled thread has bubbles above and below its box. Half a
 * pixel is allowed for fractional layout: in a thread from 0 to 390 with an inset of 12, a bubble
 * may start at 11.5 and end at 378.5.
 */
const within = (inner: Box, outer: Box, inset: number) =>
  inner.left >= outer.left + inset - 0.5 && inner.right <= outer.right - inset + 0.5;

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'keeps the ticket thread clear of the edges, and the selected row opaque over its swipe actions'(ctx) {
    // This login is for the API call below; each look signs in by itself. The messages are sent
    // once, ahead of the looks, so all four show the same thread.
    const admin = await ctx.login('anna@romashka.ru');
    // A client message, the agent's reply and a note in the ticket the list selects.
    await ctx.control('client-message', { ticketId: 'tk-1021', body: 'Счёт получили, спасибо. А акт сверки пришлёте?' });
    await fetch(`${ctx.service.url}/api/tickets/T-1021/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${String(admin.sessionToken)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ author_name: 'Заметка', author_role: 'Заметка', body: '<p>Акт сверки готовит бухгалтерия, срок — пятница.</p>' }),
    });
    await everyLook(ctx, async (look) => {
      const { page } = look;
      await openTicket(ctx, look, 'T-1021');
      // threadBoxes measures once and does not wait, so both new messages must be on screen first.
      await waitText(page, 'Акт сверки готовит бухгалтерия, срок — пятница.');
      await waitText(page, 'Счёт получили, спасибо. А акт сверки пришлёте?');
      const boxes = await threadBoxes(page);
      // Covers both a missing thread, where `boxes` is null, and a thread with too few bubbles for
      // the loop to prove much.
      assert(boxes && boxes.bubbles.length >= 3, 'the thread shows no bubbles');
      for (const bubble of boxes.bubbles) {
        assert(within(bubble, boxes.thread, 12), `a bubble touches the thread's edge: ${JSON.stringify(bubble)} in ${JSON.stringify(boxes.thread)}`);
      }
      // The note is told by its dashed border alone, so finding none has to fail, or the loop
      // below would pass without checking anything.
      assert(boxes.dashed.length > 0, 'no note with a dashed border');
      for (const border of boxes.dashed) {
        assert(within(border, boxes.thread, 12), `a note's border is cut: ${JSON.stringify(border)} in ${JSON.stringify(boxes.thread)}`);
      }
      // Only the wide layout has the list and the ticket on screen together; the phone opens the
      // ticket without a list row to look at.
      if (look.size.name === 'desktop') {
        // The selected row hides its swipe actions completely, in both themes.
        const content = page.locator('[data-testid="tickets.row.T-1021.content"]').first();
        const ground = await content.evaluate((node) => getComputedStyle(node).backgroundColor);
        // The pattern catches a fractional alpha, such as `rgba(20, 30, 40, 0.5)`. Full
        // transparency is written with a plain `0`, which the pattern misses, hence the second
        // test. An opaque `rgb(20, 30, 40)` passes both.
        assert(!/rgba\(.*,\s*0?\.\d+\)$/.test(ground) && ground !== 'rgba(0, 0, 0, 0)', `the selected row is see-through: ${ground}`);
        await page.locator('[data-testid="tickets.row.T-1021.selected"]').first().waitFor({ timeout: 5000 });
        const box = await content.boundingBox();
        assert(box, 'no selected row');
        // Asks the browser what is on top at 20 px from the row's right edge, halfway down, and
        // climbs to the nearest `.content` node. An opaque colour alone would not show this, as
        // another element could still lie over the row.
        const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid$=".content"]')?.getAttribute('data-testid') ?? null, [box.x + box.width - 20, box.y + box.height / 2]);
        assert(hit === 'tickets.row.T-1021.content', `the selected row lies under ${hit}`);
      }
      await look.shot('thread-insets');
    });
  },

  async 'follows text typed without key events in mentions and slash commands, and a pick replaces the typed letters'(ctx) {
    await everyLook(ctx, async (look) => {
      const { page } = look;
      await page.goto(`${ctx.service.url}/chat/ch-general`);
      await dismissNotice(page);
      const input = shown(page, '[data-testid="composer.input"]');
      // Inserted text goes to whatever has the focus, so the field is clicked first.
      await input.click();
      // insertText sends the text alone, as a soft keyboard's or an IME's commit does.
      await page.keyboard.insertText('Коллеги, @');
      await shown(page, '[data-testid="chat.mentions.picker"]').waitFor({ timeout: 5000 });
      await page.keyboard.insertText('Ма');
      // Gives the list time to drop the name that does not match. A timeout is swallowed here so
      // that the assert below fails instead, with a message that says what went wrong.
      await page.getByLabel('Упомянуть Дмитрий Волков').locator('visible=true').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
      assert((await page.getByLabel('Упомянуть Дмитрий Волков').locator('visible=true').count()) === 0, 'the mention list is not filtered by "Ма"');
      await look.shot('ime-mention');
      await page.getByLabel('Упомянуть Мария Лебедева').locator('visible=true').first().click();
      const mentioned = await input.inputValue();
      assert(mentioned === 'Коллеги, @Мария Лебедева ', `the pick left the typed letters: «${mentioned}»`);

      // The second half checks the way back: once the `@` is gone, the picker has to close by
      // itself, without a pick.
      await input.fill('');
      await page.keyboard.insertText('@');
      await shown(page, '[data-testid="chat.mentions.picker"]').waitFor({ timeout: 5000 });
      await input.fill('');
      await page.locator('[data-testid="chat.mentions.picker"]').locator('visible=true').first().waitFor({ state: 'detached', timeout: 5000 });

      await openTicket(ctx, look, 'T-1021');
      const reply = shown(page, '[data-testid="composer.input"]');
      await reply.click();
      // `/при` is the start of `/привет` but not of `/возврат`, so one command must stay and the
      // other must go.
      await page.keyboard.insertText('/при');
      await page.getByLabel('/привет Приветствие').locator('visible=true').first().waitFor({ timeout: 5000 });
      assert((await page.getByLabel('/возврат Возврат средств').locator('visible=true').count()) === 0, 'the command panel is not filtered by "/при"');
      await look.shot('ime-slash');
      await page.getByLabel('/привет Приветствие').locator('visible=true').first().click();
      // The template is awaited in the field that is shown, because reading the value right after
      // the click could still return the typed `/при`.
      await page.waitForFunction(() => {
        const field = [...document.querySelectorAll('[data-testid="composer.input"]')].find((node) => node.getBoundingClientRect().width > 0) as HTMLTextAreaElement | undefined;
        return Boolean(field?.value.includes('Здравствуйте'));
      });
      const picked = await reply.inputValue();
      // Looks for either trace of the typed command: a slash anywhere, or the letters left at the
      // end. The template itself must contain no slash for this to hold.
      assert(!picked.includes('/') && !picked.endsWith('при'), `the pick left the typed letters: «${picked}»`);
    });
  },

  async 'draws the first GIF results as soon as either GIF sheet opens'(ctx) {
    await everyLook(ctx, async (look) => {
      const { page } = look;
      // The two sheets have grids with different test ids but the same tile label, so the rest of
      // the loop body serves both.
      for (const [where, grid] of [['ticket', 'gifs.grid'], ['chat', 'chat.gifs.grid']] as const) {
        if (where === 'ticket') await openTicket(ctx, look, 'T-1021');
        else {
          await page.goto(`${ctx.service.url}/chat/dm-anna-dmitry`);
          await dismissNotice(page);
        }
        await shown(page, '[aria-label="Прикрепить"]').click();
        await page.getByText('GIF', { exact: true }).locator('visible=true').first().click();
        const tile = page.getByLabel('Отправить GIF: Спасибо!').locator('visible=true').first();
        await tile.waitFor({ timeout: 10000 });
        // The first tile can be there while the sheet still slides. Measuring before it rests
        // would put the sample points where the tiles no longer are.
        await sheetAtRest(page);
        await paintedOverTime(page, grid);
        // Returns the first opacity below 0.99 on the way up, or null when there is none. A colour
        // sample cannot show this: a half-faded picture still differs from the sheet.
        const faded = await page.locator(`[data-testid="${grid}"]`).first().evaluate((node) => {
          for (let at: Element | null = node; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 0.99) return getComputedStyle(at).opacity;
          return null;
        });
        assert(faded === null, `the ${where} GIF grid is drawn at opacity ${faded}`);
        await look.shot(`gif-${where}`);
        // Picking a GIF has to close the sheet as well. The wait lets that finish before the next
        // round leaves the screen.
        await tile.click();
        await page.locator(`[data-testid="${grid}"]`).locator('visible=true').first().waitFor({ state: 'detached', timeout: 5000 });
      }
    });
  },

  async 'shows a hostile page from a customer in the file viewer without running its script'(ctx) {
    await everyLook(ctx, async (look) => {
      const { page } = look;
      await page.goto(`${ctx.service.url}/tickets/T-1026`);
      await shown(page, '[aria-label="Открыть файл schet.html"]').click();
      const frame = shown(page, '[data-testid="viewer.file"] iframe');
      await frame.waitFor({ timeout: 10000 });
      // An empty `sandbox` is the strictest setting and allows no scripts. A missing attribute
      // would come back as null and a value such as `allow-scripts` as that text, so both fail.
      assert((await frame.getAttribute('sandbox')) === '', 'the file frame is not sandboxed');
      const content = page.frameLocator('[data-testid="viewer.file"] iframe').first();
      // The page's own text must be there before its script is looked for. `count()` answers at
      // once, and on a frame that has not loaded a zero would prove nothing.
      await content.getByText('Счёт № 58120').waitFor({ timeout: 10000 });
      await opaque(page, '[data-testid="viewer.file"]');
      await look.shot('hostile-file');
      assert((await content.locator('#script-ran').count()) === 0, "the page's script ran in the viewer");
      // The second trace to look for: a script that got out of the frame could change the title of
      // the app's own document.
      assert(!(await page.title()).includes('HACKED'), `the page's script retitled the app: «${await page.title()}»`);
    });
  },
};
