// Every text the user sees. Brazilian Portuguese only: the app has no translations.
export const texts = {
  appTitle: 'Brivanta 2020',
  // The trailing space is part of the text.
  heading: 'Essa versão do aplicativo está desativada ',
  subheading: 'Baixe a nova versão do Brivanta',
  // Names the store that the button opens on this device, and no other.
  paragraph: {
    googlePlay:
      'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da loja do Google Play do seu aparelho e aproveite as novidades da nova versão !',
    appStore:
      'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da App Store do seu aparelho e aproveite as novidades da nova versão !',
  },
  install: 'INSTALAR AGORA !',
} as const;

// Screen readers speak every text in this language, whatever the phone's own.
export const LANGUAGE = 'pt-BR';
