import { StyleSheet, View } from 'react-native';

import { NoticeList } from './components/NoticeList';
import { TitleBar } from './components/TitleBar';
import { botaoBaixar, logoBand, textSection, titleSection } from './noticeBlocks';
import { installRejectionReport } from './rejectionReport';
import { runApp } from './runApp';
import { SafeArea } from './safeArea';
import { texts } from './texts';
import { colors } from './theme';

/**
 * The whole window: a title bar over one scrolling list of the four items.
 * The frame, bar and logo band are new on every call; the three blocks are shared.
 * There is no navigator: the app never shows another page.
 */
export function build() {
  return (
    <SafeArea>
      <View style={styles.page}>
        <TitleBar title={texts.appTitle} />
        <NoticeList>
          {logoBand()}
          {titleSection}
          {textSection}
          {botaoBaixar}
        </NoticeList>
      </View>
    </SafeArea>
  );
}

export function MyApp() {
  return build();
}

export function main(): void {
  installRejectionReport();
  runApp(MyApp);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
