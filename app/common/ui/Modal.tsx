import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal as OverlayModal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ModalProps as OverlayModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColumnStyle } from '@/common/platform/useColumnStyle';
import { useHistoryEntry } from '@/common/platform/useHistoryEntry';
import { colorBlack, colorShadow, colorWhite } from '@/common/theme';

export type ModalProps = Omit<
  OverlayModalProps,
  'visible' | 'transparent' | 'onRequestClose' | 'children'
> & {
  isVisible: boolean;
  /** The dialog's name, read out by screen readers as it opens. */
  label?: string;
  /** Called on a tap on the backdrop and on the system back action (Escape on the web). */
  closeModal?: () => void;
  /** Called on a tap on the backdrop in place of `closeModal`. */
  onBackdropPress?: () => void;
  modalContainerStyle?: StyleProp<ViewStyle>;
  modalContentWrapperStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Called once the show animation has finished. */
  onModalShow?: () => void;
  /** Called once the hide animation has finished. */
  onModalHide?: () => void;
  /** With "down", the card can be dragged down; a completed swipe calls `onSwipeComplete`. */
  swipeDirection?: 'down';
  onSwipeComplete?: () => void;
  /** Lets swipes reach scrollable content before the card takes them. */
  propagateSwipe?: boolean;
};

const DURATION = 300;

// react-native-web hands the name on to the element of role "dialog"; the phones' modal has no name.
const dialogName = (label: string | undefined) =>
  (label ? { 'aria-label': label } : {}) as Partial<OverlayModalProps>;
const SWIPE_DISTANCE = 100;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A card over a dimmed screen. It never closes itself: every request to close goes to
 * `closeModal`, and it hides only when the owner clears `isVisible`.
 */
export function Modal({
  isVisible,
  label,
  closeModal,
  onBackdropPress = closeModal,
  modalContainerStyle,
  modalContentWrapperStyle,
  children,
  onModalShow,
  onModalHide,
  swipeDirection,
  onSwipeComplete,
  propagateSwipe = false,
  ...overlayProps
}: ModalProps) {
  const { height: screenHeight } = useWindowDimensions();
  const columnStyle = useColumnStyle();
  // The browser's Back closes the card and stays on the screen.
  useHistoryEntry(isVisible, closeModal);
  // Stays mounted after isVisible clears, until the hide animation has run.
  const [isMounted, setIsMounted] = useState(isVisible);
  if (isVisible && !isMounted) setIsMounted(true);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  const latest = useRef({ onModalShow, onModalHide });
  useEffect(() => {
    latest.current = { onModalShow, onModalHide };
  });

  useEffect(() => {
    if (!isMounted) return;
    if (isVisible) drag.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: DURATION,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (isVisible) {
        latest.current.onModalShow?.();
      } else {
        setIsMounted(false);
        latest.current.onModalHide?.();
      }
    });
    return () => animation.stop();
  }, [isVisible, isMounted, progress, drag]);

  const panResponder = useMemo(() => {
    const wantsSwipe = (dx: number, dy: number) => dy > 10 && Math.abs(dy) > Math.abs(dx);
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => wantsSwipe(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => !propagateSwipe && wantsSwipe(g.dx, g.dy),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > SWIPE_DISTANCE || g.vy > 1) onSwipeComplete?.();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, propagateSwipe, onSwipeComplete]);

  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });

  return (
    <OverlayModal
      transparent
      visible={isMounted}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeModal}
      {...dialogName(label)}
      {...overlayProps}
    >
      <Pressable
        testID="modal-backdrop"
        accessible={false}
        // Escape and the close control serve the keyboard; the backdrop is no stop of its own.
        tabIndex={-1}
        style={[styles.backdropArea, { height: screenHeight * 2 }]}
        onPress={onBackdropPress}
      >
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]} />
      </Pressable>
      <View style={[styles.container, columnStyle, modalContainerStyle, styles.passThrough]}>
        <Animated.View
          {...(swipeDirection === 'down' ? panResponder.panHandlers : null)}
          style={[
            styles.card,
            modalContentWrapperStyle,
            { transform: [{ translateY: Animated.add(slide, drag) }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

/** The card's shadow, shared by the sheet and the notice. */
export const modalShadow = { boxShadow: `0px 2px 3.84px ${colorShadow}` } as const;

const styles = StyleSheet.create({
  backdropArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  backdrop: { flex: 1, backgroundColor: colorBlack },
  container: { flex: 1, justifyContent: 'center', padding: 10, margin: 0 },
  // Taps beside the card reach the backdrop.
  passThrough: { pointerEvents: 'box-none' },
  card: {
    padding: 16,
    backgroundColor: colorWhite,
    borderRadius: 18,
    ...modalShadow,
    elevation: 5,
  },
});
