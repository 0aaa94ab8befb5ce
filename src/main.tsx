import { registerRootComponent } from 'expo';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NoticeList } from './components/NoticeList';
import { TitleBar } from './components/TitleBar';
import { botaoBaixar, logoBand, textSection, titleSection } from './noticeBlocks';
import { installRejectionReport } from './rejectionReport';
import { texts } from './texts';
import { colors } from './theme';

/**
 * The whole window: a title bar over one scrolling list of the four items.
 * The frame, bar and logo band are new on every call; the three blocks are shared.
 * There is no navigator: the app never shows another page.
 */
export function build() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? beforeMeasuring()}>
      <View style={styles.page}>
        <TitleBar title={texts.appTitle} />
        <NoticeList>
          {logoBand()}
          {titleSection}
          {textSection}
          {botaoBaixar}
        </NoticeList>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Without starting metrics the provider draws nothing until it has measured
 * the insets, a frame later. Phones report them at start; a browser only
 * after its first layout, so it starts with none and corrects at once.
 */
function beforeMeasuring(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function MyApp() {
  return build();
}

export function main(): void {
  installRejectionReport();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
