import type { AppStoreConnectStandIn } from './appStoreConnectStandIn';
import { RELEASE_DAY } from '../settingsFixtures';

/** The 2020 edition's picture sets on its live version: display type, and how many pictures. */
export const SETS_2020 = { APP_IPHONE_65: 3, APP_IPHONE_58: 2, APP_IPHONE_55: 3, APP_IPAD_PRO_129: 2 } as const;

/** The 2020 edition's app previews on its live version: preview type, and how many videos. */
export const PREVIEWS_2020 = { IPHONE_65: 1, IPAD_PRO_129: 1 } as const;

export const LIVE_2020 = {
  versionString: '2.4.1',
  copyright: '2020 Brivanta Ltda.',
  supportUrl: 'https://brivanta.com.br/ajuda',
  marketingUrl: 'https://brivanta.com.br/2020',
  privacyChoicesUrl: 'https://brivanta.com.br/2020/meus-dados',
};

/**
 * The 2020 edition as App Store Connect holds it before the push: live (READY_FOR_SALE) at
 * version 2.4.1 with its copyright, Support and marketing addresses, its texts, review details
 * screenshot sets at several display types, app previews, and no phased release. Its bundle id is the
 * release-day fixture's, the one a push must look it up by. Gives back the resources' ids.
 */
export function from2020(standIn: AppStoreConnectStandIn) {
  const app = standIn.add('apps', { bundleId: RELEASE_DAY.APP_IOS_BUNDLE_ID, name: 'Brivanta', sku: 'BRIVANTA', primaryLocale: 'pt-BR' });
  const info = standIn.add('appInfos', { appStoreState: 'READY_FOR_SALE', appStoreAgeRating: 'FOUR_PLUS' }, { app });
  standIn.add(
    'appInfoLocalizations',
    {
      locale: 'pt-BR',
      name: 'Brivanta',
      subtitle: 'Seu dia organizado',
      privacyPolicyUrl: RELEASE_DAY.APP_PRIVACY_POLICY_URL,
      privacyPolicyText: null,
      privacyChoicesUrl: LIVE_2020.privacyChoicesUrl,
    },
    { appInfo: info },
  );
  standIn.add('ageRatingDeclarations', { violenceRealistic: 'NONE' }, { appInfo: info });
  const version = (versionString: string, appStoreState: string) =>
    standIn.add(
      'appStoreVersions',
      { platform: 'IOS', versionString, appStoreState, copyright: LIVE_2020.copyright, releaseType: 'AFTER_APPROVAL', earliestReleaseDate: null },
      { app },
    );
  version('2.4.0', 'REPLACED_WITH_NEW_VERSION');
  const live = version(LIVE_2020.versionString, 'READY_FOR_SALE');
  const localization = standIn.add(
    'appStoreVersionLocalizations',
    {
      locale: 'pt-BR',
      description: 'Organize tarefas, lembretes e listas com o Brivanta.',
      keywords: 'tarefas,lembretes,listas,agenda',
      marketingUrl: LIVE_2020.marketingUrl,
      supportUrl: LIVE_2020.supportUrl,
      promotionalText: 'Agora com listas compartilhadas.',
      whatsNew: 'Correções e melhorias.',
    },
    { appStoreVersion: live },
  );
  standIn.add(
    'appStoreReviewDetails',
    {
      contactFirstName: 'João',
      contactLastName: 'Lima',
      contactEmail: 'joao@brivanta.com.br',
      contactPhone: '+55 11 95555 0000',
      demoAccountRequired: true,
      demoAccountName: 'teste@brivanta.com.br',
      demoAccountPassword: 'senha2020',
      notes: 'Entre com a conta de teste.',
    },
    { appStoreVersion: live },
  );
  for (const [displayType, pictures] of Object.entries(SETS_2020)) {
    const set = standIn.add('appScreenshotSets', { screenshotDisplayType: displayType }, { appStoreVersionLocalization: localization });
    for (let n = 1; n <= pictures; n++) {
      const complete = { state: 'COMPLETE', errors: [], warnings: [] };
      standIn.add('appScreenshots', { fileName: `tela-${n}.png`, fileSize: 400_000 + n, assetDeliveryState: complete }, { appScreenshotSet: set });
    }
  }
  for (const [previewType, videos] of Object.entries(PREVIEWS_2020)) {
    const set = standIn.add('appPreviewSets', { previewType }, { appStoreVersionLocalization: localization });
    for (let n = 1; n <= videos; n++) {
      const complete = { state: 'COMPLETE', errors: [], warnings: [] };
      standIn.add(
        'appPreviews',
        { fileName: `video-${n}.mp4`, fileSize: 9_000_000 + n, mimeType: 'video/mp4', previewFrameTimeCode: '00:05:00', assetDeliveryState: complete, videoDeliveryState: complete },
        { appPreviewSet: set },
      );
    }
  }
  return { app: app.id, live: live.id };
}
