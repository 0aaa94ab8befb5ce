// The web page as the app's first render draws it, made at build time
// (web/prerender.mjs loads this module through the Expo CLI's own Metro,
// for the web, in Node). That HTML, with its styles, pictures and the two
// small scripts below, is the whole page: the export ships no script bundle.
import AppRegistry from 'expo/src/launch/AppRegistry';
import type { ReactElement, ReactNode } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';

import { BUTTON_SELECTOR, KEY_PRESSED, linkAsButton } from '../src/components/linkAsButton';
import { MyApp } from '../src/main';
import { readStoreIds } from '../src/store/storeIds';
import { browserTarget, isAppleDevice, storeLink, storeOf, userAgentOf, type StoreTarget } from '../src/store/storePages';
import { storeTarget } from '../src/store/thisDevice';
import { texts } from '../src/texts';

// Expo's web AppRegistry, which Metro picks here as it does for the development build:
// its application is the bare root component, as the development server renders it.
// React Native's types describe the native registry, which has no getApplication.
type WebAppRegistry = {
  registerComponent: (appKey: string, provider: () => typeof MyApp) => string;
  getApplication: (appKey: string) => { element: ReactNode; getStyleElement: () => ReactElement };
};
const registry = AppRegistry as unknown as WebAppRegistry;

/** What a search result or a shared link shows of the page. */
export const description = `${texts.heading.trim()}. ${texts.subheading}.`;

/** Text for an inline script: nothing in it can end the script element. */
const scriptSafe = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** What the page shows of the store a target's button opens: the paragraph, and the link's address. */
const storeShown = (target: StoreTarget) => ({
  text: texts.paragraph[storeOf(target)],
  href: storeLink(target, readStoreIds()) ?? null,
});

/**
 * Runs in the page's head, before the body is parsed. The build cannot know
 * the device, so the markup names and links the store that the build's own
 * render picked (Node is no Apple device); on a device that gets the other one,
 * this swaps the paragraph's text and the link's address as the parser
 * inserts them, in the same task, so the first paint already names the
 * right store, and a tap opens it.
 * It decides with the functions the development build runs, their source copied in.
 */
export function storeScript(): string {
  // What the render at build time drew, by the calls the paragraph and the button themselves make.
  const built = storeShown(storeTarget());
  return `(function () {
  var apple = (${isAppleDevice.toString()})((${userAgentOf.toString()})(navigator));
  var built = ${scriptSafe(built)};
  var wanted = apple ? ${scriptSafe(storeShown(browserTarget(true)))} : ${scriptSafe(storeShown(browserTarget(false)))};
  var textDone = wanted.text === built.text;
  // A build without one of the ids has no address to swap in.
  var linkDone = wanted.href === built.href || built.href === null || wanted.href === null;
  if (textDone && linkDone) return;
  function swap() {
    var root = document.getElementById('root');
    if (!root) return false;
    if (!textDone) {
      var walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (var node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data === built.text) {
          node.data = wanted.text;
          textDone = true;
          break;
        }
      }
    }
    if (!linkDone) {
      var links = root.getElementsByTagName('a');
      for (var i = 0; i < links.length; i += 1) {
        if (links[i].getAttribute('href') === built.href) {
          links[i].setAttribute('href', wanted.href);
          linkDone = true;
          break;
        }
      }
    }
    return textDone && linkDone;
  }
  var observer = new MutationObserver(function () {
    if (swap()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // Once the whole body is parsed, whatever the observer was not yet told of.
  document.addEventListener('DOMContentLoaded', function () {
    observer.disconnect();
    swap();
  });
})();`;
}

/**
 * Runs in the page's head: what the button's link lacks of a button (Space,
 * the keys' press look, Safari's touch press look), from the first paint, by
 * the same function the development build runs.
 */
const buttonScript = `(${linkAsButton.toString()})(document, ${scriptSafe(BUTTON_SELECTOR)}, ${scriptSafe(KEY_PRESSED)});`;

/**
 * The sheet's rules that the markup needs: those of the classes it uses, and
 * every rule that is not a class's (the reset, the groups' markers, keyframes).
 * The sheet holds every style the app's modules made, most of them for
 * components the page never draws; react-native-web adds any rule that is
 * missing when it first needs it, so the head carries only these.
 */
export function rulesFor(markup: string, css: string): string {
  const used = new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap((match) => match[1]!.split(' ')));
  return css
    .split('\n')
    .filter((rule) => {
      const selector = /^\.([\w-]+)/.exec(rule);
      return !selector || used.has(selector[1]!);
    })
    .join('\n');
}

/** The page's root markup, and what its head needs to show it and make its button work. */
export function renderPage(): { root: string; head: string } {
  registry.registerComponent('main', () => MyApp);
  const { element, getStyleElement } = registry.getApplication('main');
  const markup = renderToString(element);
  // React puts what belongs in the head before the tree: preload hints for
  // the pictures, and the style elements that components render (the
  // button's press look). #root keeps only the tree; the styles go to the
  // head. The hints are left out: fetched that early, the pictures are
  // decoded for the very first frame, which then comes later (measured with
  // the benchmark). The markup's own <img> still loads them before any
  // script runs.
  const before = /^(?:<link [^>]*\/?>|<style [^>]*>[^<]*<\/style>)*/.exec(markup)?.[0] ?? '';
  const root = markup.slice(before.length);
  const hoisted = before.match(/<style [^>]*>[^<]*<\/style>/g) ?? [];
  // Read after rendering: the sheet holds the styles the render used.
  const sheet = renderToStaticMarkup(getStyleElement());
  const [, open, css, close] = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(sheet) ?? [];
  if (css === undefined) throw new Error(`react-native-web's style element has changed: ${sheet.slice(0, 80)}`);
  const styles = `${open}${rulesFor(root, css)}${close}`;
  const head = [
    `<meta name="description" content="${attribute(description)}" />`,
    styles,
    ...hoisted,
    `<script>${storeScript()}</script>`,
    `<script>${buttonScript}</script>`,
  ].join('\n');
  return { root, head };
}
