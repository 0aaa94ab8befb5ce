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

// The language of the texts, given to each one as accessibilityLanguage, which
// only iOS reads: VoiceOver speaks them in Brazilian Portuguese whatever the
// phone's own language. TalkBack on Android reads them with the phone's voice,
// and browsers take the page's lang attribute (pt-BR, set in app.config.ts).
export const LANGUAGE = 'pt-BR';
