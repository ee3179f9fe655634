/*
 * Shows the full terms in a bottom sheet that a screen opens through a function and places through
 * an element. One nullable state drives it: null while closed, then loading, then ready or failed
 * once the request ends. The sheet is presented without waiting for the answer, so a spinner comes
 * first. A counter in a ref ties an answer to the opening that asked for it; opening, dismissing
 * and unmounting advance it.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Text as PaperText } from 'react-native-paper';

import { apiClientProvider } from '../api/apiClientProvider';
import { useProvider } from '../state/AppScope';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { modalContentProps, sheetLayer } from '../ui/ModalLayer';
import {
  renderSheetBackdrop,
  SheetBackground,
  SheetHandle,
  sheetAccessibility,
} from '../ui/sheetParts';

import { HighlightsCard } from './HighlightsCard';
import { isolateLtr } from './isolateLtr';
import { readTermsDocument, type TermsDocument } from './termsDocument';

/**
 * Closed is not a status here: the hook keeps null for that. Only the ready case carries a
 * document, so the body cannot read one before the answer is in.
 */
type SheetLoad =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; document: TermsDocument };

// Opens at 85 % and drags between 25 % and 95 % of the screen.
const SNAP_POINTS = ['25%', '85%', '95%'];
/**
 * Zero-based position in SNAP_POINTS, so 1 picks '85%'; a point added before that one shifts it.
 */
const OPEN_INDEX = 1;

/**
 * The full terms in a draggable sheet. `open` fetches the document anew each time (nothing is
 * cached) and shows the sheet at once; `element` must be rendered by the screen.
 */
export function useTermsSheet(): { open: () => void; element: ReactElement } {
  const api = useProvider(apiClientProvider);
  const sheet = useRef<BottomSheetModal>(null);
  const [load, setLoad] = useState<SheetLoad | null>(null);
  // Each opening gets its own number; an answer for an older opening is dropped.
  const opening = useRef(0);

  // Unmounting advances the counter, so an answer that arrives later fails the check in open and
  // sets no state.
  useEffect(
    () => () => {
      opening.current++;
    },
    [],
  );

  // The first opening takes number 1. Closing it moves the counter to 2, so its late answer
  // compares 2 with 1 and is dropped; the next opening takes 3.
  const open = useCallback(() => {
    const id = ++opening.current;
    const current = () => opening.current === id;
    setLoad({ status: 'loading' });
    api.get('/legal/terms/rider/json').then(
      (body) => current() && setLoad({ status: 'ready', document: readTermsDocument(body) }),
      () => current() && setLoad({ status: 'failed' }),
    );
    sheet.current?.present();
  }, [api]);

  // Without the step of the counter, an answer still on its way would turn null back into ready or
  // failed after the sheet has closed.
  const onDismiss = useCallback(() => {
    opening.current++;
    setLoad(null);
  }, []);

  // True from loading through to ready or failed, so swapping the content does not look like
  // another opening.
  const focusContent = sheetLayer.useModalFocus(load !== null);

  // Dynamic sizing is off so that the sheet keeps to the fixed snap points instead of measuring
  // its content. While load is null the sheet holds an empty view.
  const element = (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      index={OPEN_INDEX}
      enableDynamicSizing={false}
      enablePanDownToClose
      {...sheetAccessibility}
      backdropComponent={renderSheetBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      onDismiss={onDismiss}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      {load ? (
        <View
          {...modalContentProps}
          ref={focusContent}
          // a reader's escape gesture closes the sheet as a swipe does
          onAccessibilityEscape={() => sheet.current?.dismiss()}
          style={styles.fill}
        >
          <TermsSheetBody load={load} />
        </View>
      ) : (
        <View />
      )}
    </BottomSheetModal>
  );
  return { open, element };
}

function TermsSheetBody({ load }: { load: SheetLoad }) {
  if (load.status === 'loading') {
    return (
      <View style={styles.centre} testID="terms-sheet-loading">
        <ActivityIndicator color={palette.brand} />
      </View>
    );
  }
  if (load.status === 'failed') {
    return (
      <View style={[styles.centre, styles.failed]} testID="terms-sheet-failed">
        <Text style={styles.failedText}>ما قدرنا نجيب الشروط، تأكد من الإنترنت</Text>
      </View>
    );
  }
  // The two returns above leave only the ready case, which is what lets the compiler accept this
  // read.
  const { document } = load;
  // Headings are numbered from their position, so index 0 shows as "1. ". Positions also serve as
  // keys, which holds because a document arrives whole and a new fetch passes through loading
  // first.
  return (
    <BottomSheetScrollView contentContainerStyle={styles.list} testID="terms-sheet">
      <PaperText variant="headlineSmall" style={styles.title}>
        {document.title}
      </PaperText>
      <Text
        style={styles.meta}
        testID="terms-sheet-meta"
      >{`نسخة ${isolateLtr(document.version)} · آخر تحديث: ${isolateLtr(document.updated)}`}</Text>
      <View style={styles.highlights}>
        <HighlightsCard items={document.highlights} />
      </View>
      {document.sections.map((section, i) => (
        <View key={i} style={styles.section}>
          <Text style={styles.heading}>{`${i + 1}. ${section.heading}`}</Text>
          {section.paragraphs.map((paragraph, j) => (
            <Text key={j} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
    </BottomSheetScrollView>
  );
}

/**
 * fontOf is spread last, so its keys win over any set before it. The paragraph line height works
 * out at 14.5 × 1.7 = 24.65.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: palette.cream },
  handle: { backgroundColor: palette.border },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24 },
  failedText: {
    textAlign: 'center',
    color: palette.text,
    fontSize: 14,
    lineHeight: 20,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  list: { paddingHorizontal: 22, paddingBottom: 32 },
  title: { color: palette.text, writingDirection: 'rtl' },
  meta: {
    marginTop: 4,
    fontSize: 13,
    color: palette.textSecondary,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  highlights: { marginTop: 14 },
  section: { marginTop: 18 },
  heading: {
    fontSize: 16,
    color: palette.brand,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  paragraph: {
    marginTop: 6,
    fontSize: 14.5,
    lineHeight: 14.5 * 1.7,
    color: palette.text,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
