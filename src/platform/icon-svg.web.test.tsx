/*
 * Renders one icon to static markup with the web module in place of `react-native-svg`, then asks
 * Metro's resolver which module an import would get. The first test compares the whole string, so
 * a lost or added attribute fails it. The second shows that the swap depends on both the importing
 * file and the platform.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import IconCheckbox from '@tabler/icons-react-native/IconCheckbox';

// Jest hoists this above the imports, so the icon package already receives the plain tags when it
// loads.
jest.mock('react-native-svg', () => jest.requireActual('./icon-svg.web'));

describe('the line icons on the web', () => {
  it('draw the markup react-native-svg gave them, from plain elements', () => {
    const markup = renderToStaticMarkup(<IconCheckbox size={22} color="#12a150" strokeWidth={1.8} />);
    const stroke = 'fill="none" stroke="#12a150" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
    expect(markup).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 24 24" ${stroke}>` +
        `<path ${stroke} d="M9 11l3 3l8 -8"></path>` +
        `<path ${stroke} d="M20 12v6a2 2 0 0 1 -2 2h-12a2 2 0 0 1 -2 -2v-12a2 2 0 0 1 2 -2h9"></path></svg>`,
    );
  });

  // The fake context answers with the library's name, so seeing that name means the resolver
  // passed the request on, as for Android and for the whiteboard's file.
  it('take them only for the icons of the web build', () => {
    // Metro's config loads in Node itself, not under the test's module system.
    const probe = `
      const path = require('node:path');
      const { resolveRequest } = require('./metro.config.js').resolver;
      const context = (origin) => ({ originModulePath: path.resolve(origin), resolveRequest: () => ({ type: 'sourceFile', filePath: 'react-native-svg' }) });
      const icons = 'node_modules/@tabler/icons-react-native/dist/esm/createReactNativeComponent.mjs';
      console.log(JSON.stringify([
        resolveRequest(context(icons), 'react-native-svg', 'web'),
        resolveRequest(context(icons), 'react-native-svg', 'android'),
        resolveRequest(context('src/whiteboard/render/stroke.tsx'), 'react-native-svg', 'web'),
      ]));`;
    // The probe's relative paths start from the working directory, which must be the project root,
    // and its output must be the JSON alone.
    const answer = JSON.parse(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
    const library = { type: 'sourceFile', filePath: 'react-native-svg' };
    expect(answer).toEqual([{ type: 'sourceFile', filePath: path.resolve('src/platform/icon-svg.web.ts') }, library, library]);
  });
});
