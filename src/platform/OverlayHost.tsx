/*
 * Draws the one overlay held by the shared overlay state and sends the user's answer back through
 * closeOverlay. The host subscribes to that state and picks a layout by the overlay's kind.
 * Answers differ by value: true for confirm, false for cancel, a row index from the action sheet,
 * and null when the user leaves without choosing. The image preview closes with no value at all.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { closeOverlay, getOverlay, subscribeOverlay, type Overlay } from './overlay';
import { overlayTestIds } from './testIds';

export { overlayTestIds };

/** Whether the overlay can be left without an answer (a tap beside it, Esc). */
function leavable(overlay: Overlay | null): boolean {
  // A modal counts only when it has a dismiss text, so one without it has to be answered by its
  // buttons. With no overlay the optional chaining makes the result false.
  return (overlay?.kind === 'modal' && overlay.dismissText !== '') || overlay?.kind === 'actionSheet';
}

export function OverlayHost(): React.ReactElement | null {
  // Reading the current overlay as the initial state lets one that was raised before this host
  // mounted appear in the first render.
  const [overlay, setOverlay] = useState<Overlay | null>(getOverlay());
  // The function returned by subscribeOverlay serves as the effect's cleanup, so the host stops
  // listening when it unmounts.
  useEffect(() => subscribeOverlay(setOverlay), []);
  const canLeave = leavable(overlay);
  // Keyed on the boolean and not on the overlay, so the listener is added or removed only when
  // leaving becomes possible or stops being so. The handler reads nothing from the overlay, which
  // is why replacing one leavable overlay with another needs no new listener.
  useEffect(() => {
    // A keyboard (the web build, a tablet's) leaves such an overlay with Esc.
    if (!canLeave || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') closeOverlay(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [canLeave]);
  // This exit must stay below the hooks above, because React needs the same hooks to run in every
  // render.
  if (!overlay) return null;
  switch (overlay.kind) {
    // The layer covers the screen but ignores pointer events, so the page beneath stays usable
    // while the toast is up.
    case 'toast':
      return (
        <View style={styles.center} pointerEvents="none">
          {/* Said at once by a screen reader on the web; the phone is told by showToast. */}
          <View style={styles.toast} testID={overlayTestIds.toast} role="alert">
            {overlay.icon === 'success' ? <Text style={styles.toastIcon}>✓</Text> : null}
            <Text style={styles.toastText}>{overlay.title}</Text>
          </View>
        </View>
      );
    // The spinner's accessible name falls back to a fixed text when the title is empty, so a
    // screen reader still has something to announce.
    case 'loading':
      return (
        <View style={[styles.center, overlay.mask ? styles.blocker : null]} testID={overlayTestIds.loading}>
          <View style={styles.toast} role="progressbar" aria-label={overlay.title || '加载中'} aria-busy>
            <ActivityIndicator color="#fff" />
            {overlay.title ? (
              <Text style={[styles.toastText, styles.loadingText]}>{overlay.title}</Text>
            ) : null}
          </View>
        </View>
      );
    // The outer pressable is the dimmed backdrop and the inner one is the dialog. The inner one's
    // empty onPress takes taps on the dialog body, which would otherwise count as taps on the
    // backdrop. Both are marked not accessible so that they do not merge the buttons inside them
    // into a single element. Confirm is present in each modal, while cancel and dismiss depend on
    // the overlay's fields.
    case 'modal':
      return (
        <Pressable
          style={[styles.center, styles.dim]}
          testID={overlayTestIds.modalLayer}
          accessible={false}
          focusable={false}
          // A tap beside a dialog that can be left leaves it; beside any other it does nothing.
          onPress={() => {
            // Follows the same rule as `leavable` does for Esc; a change to one needs the same
            // change in the other.
            if (overlay.dismissText) closeOverlay(null);
          }}
        >
          <Pressable
            accessible={false}
            focusable={false}
            onPress={() => {}}
            style={styles.modal}
            testID={overlayTestIds.modal}
            role="alertdialog"
            aria-modal
            aria-label={overlay.title || overlay.content || '提示'}
          >
            {overlay.title ? <Text style={styles.modalTitle}>{overlay.title}</Text> : null}
            {overlay.content ? <Text style={styles.modalContent}>{overlay.content}</Text> : null}
            <View style={styles.modalButtons}>
              {overlay.showCancel ? (
                <Pressable
                  role="button"
                  style={styles.modalButton}
                  onPress={() => closeOverlay(false)}
                  testID={overlayTestIds.modalCancel}
                >
                  <Text style={styles.modalCancel}>{overlay.cancelText}</Text>
                </Pressable>
              ) : null}
              <Pressable
                role="button"
                style={[styles.modalButton, overlay.showCancel ? styles.modalButtonLeftLine : null]}
                onPress={() => closeOverlay(true)}
                testID={overlayTestIds.modalConfirm}
              >
                <Text style={styles.modalConfirm}>{overlay.confirmText}</Text>
              </Pressable>
            </View>
            {overlay.dismissText ? (
              <Pressable
                role="button"
                style={[styles.modalButton, styles.modalDismiss]}
                onPress={() => closeOverlay(null)}
                testID={overlayTestIds.modalDismiss}
              >
                <Text style={styles.modalCancel}>{overlay.dismissText}</Text>
              </Pressable>
            ) : null}
          </Pressable>
        </Pressable>
      );
    // Rows answer with their zero-based position, so the first row gives 0, and a caller has to
    // tell that apart from null and not just test for a truthy value. The index in the key keeps
    // two rows with the same text distinct. The cancel row and a tap on the backdrop both answer
    // null.
    case 'actionSheet':
      return (
        <Pressable style={[styles.fill, styles.dim, styles.sheetWrap]} onPress={() => closeOverlay(null)}>
          <View style={styles.sheet} testID={overlayTestIds.actionSheet}>
            {overlay.itemList.map((item, index) => (
              <Pressable
                key={`${index}-${item}`}
                style={styles.sheetItem}
                onPress={() => closeOverlay(index)}
              >
                <Text style={styles.sheetText}>{item}</Text>
              </Pressable>
            ))}
            <Pressable style={[styles.sheetItem, styles.sheetCancel]} onPress={() => closeOverlay(null)}>
              <Text style={styles.sheetText}>取消</Text>
            </Pressable>
          </View>
        </Pressable>
      );
    // `current` only sets the starting page; ImagePreview keeps its own index from then on.
    case 'preview':
      return <ImagePreview urls={overlay.urls} current={overlay.current} />;
    default:
      return null;
  }
}

/**
 * A full-screen pager with one image per window width; tapping an image closes it. getItemLayout
 * gives the list each page's offset up front, which lets it open at `current` without measuring
 * the pages before it. With a width of 390, page 2 starts at 780; when a swipe settles there, 780
 * / 390 = 2 becomes the index and the caption shows 3, since it counts from one.
 */
function ImagePreview({ urls, current }: { urls: string[]; current: number }): React.ReactElement {
  const { width, height } = useWindowDimensions();
  // Zero-based, and updated only when the scroll momentum ends, so the caption does not change in
  // the middle of a swipe.
  const [index, setIndex] = useState(current);
  return (
    <View style={[styles.fill, styles.previewBg]} testID={overlayTestIds.preview}>
      <FlatList
        data={urls}
        horizontal
        pagingEnabled
        initialScrollIndex={current}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(u, i) => `${i}-${u}`}
        onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / width))}
        renderItem={({ item }) => (
          <Pressable onPress={() => closeOverlay()} style={{ width, height }}>
            <Image source={{ uri: item }} style={{ width, height }} resizeMode="contain" />
          </Pressable>
        )}
      />
      <Text style={styles.previewIndex}>
        {index + 1} / {urls.length}
      </Text>
    </View>
  );
}

/**
 * Shared by the two full-screen styles below. `as const` keeps 'absolute' a literal type, which
 * the style types require; a plain string would not fit.
 */
const cover = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Later entries in a style array win, and several styles here rely on that. modalDismiss resets
 * the flex of modalButton to 0, because it sits in the dialog's column and not in the button row.
 * modalButtonLeftLine draws the divider between cancel and confirm, so it is applied only when
 * cancel is shown. sheetWrap pushes the sheet to the bottom of the full-screen layer.
 */
const styles = StyleSheet.create({
  fill: { ...cover, zIndex: 1000 },
  center: { ...cover, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  blocker: { backgroundColor: 'transparent' },
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  toast: {
    maxWidth: '75%',
    backgroundColor: 'rgba(17,17,17,0.8)',
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignItems: 'center',
  },
  toastIcon: { color: '#fff', fontSize: 32, marginBottom: 6 },
  toastText: { color: '#fff', fontSize: 15, textAlign: 'center', lineHeight: 21 },
  loadingText: { marginTop: 8 },
  modal: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  modalTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingTop: 20, color: '#111' },
  modalContent: {
    fontSize: 15,
    color: '#555',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 20,
    lineHeight: 22,
  },
  modalButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  modalButton: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  modalDismiss: { flex: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  modalButtonLeftLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  modalCancel: { fontSize: 17, color: '#333' },
  modalConfirm: { fontSize: 17, color: '#576b95', fontWeight: '600' },
  sheetWrap: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#f2f2f2',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  sheetItem: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  sheetCancel: { marginTop: 8, marginBottom: 0 },
  sheetText: { fontSize: 17, color: '#111' },
  previewBg: { backgroundColor: '#000' },
  previewIndex: { position: 'absolute', bottom: 40, alignSelf: 'center', color: '#fff', fontSize: 15 },
});
