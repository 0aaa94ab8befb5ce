import type { Store } from '../src/store/storePages';

// The texts as the user must see them, written out here rather than imported
// from the app (src/texts.ts), so that a slip in the app's own texts shows up
// as a failure. The Jest tests and the browser tests all check against these.
export const TEXTS = {
  title: 'Brivanta 2020',
  // The trailing space is part of the heading.
  heading: 'Essa versão do aplicativo está desativada ',
  subheading: 'Baixe a nova versão do Brivanta',
  // On an iPhone or iPad the paragraph names the App Store; on every other device, Google Play.
  paragraph:
    'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da loja do Google Play do seu aparelho e aproveite as novidades da nova versão !',
  paragraphAppStore:
    'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da App Store do seu aparelho e aproveite as novidades da nova versão !',
  install: 'INSTALAR AGORA !',
} as const;

/** The paragraph that sends the user to this store. */
export const PARAGRAPH: Record<Store, string> = {
  googlePlay: TEXTS.paragraph,
  appStore: TEXTS.paragraphAppStore,
};

/** Every text on the page, in reading order, where the paragraph names this store. */
export const pageTexts = (store: Store): string[] => [
  TEXTS.title,
  TEXTS.heading,
  TEXTS.subheading,
  PARAGRAPH[store],
  TEXTS.install,
];
