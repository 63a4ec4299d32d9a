import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentRef, ComponentType, RefObject } from 'react';
import type {
  PressableProps,
  ScrollView,
  TextInputKeyPressEvent,
  TextInputProps,
  TextStyle,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';

// The layers that differ by one value or one call: `<name>.ts` (phones) beside `<name>.web.ts`,
// each checked against its type here with `satisfies`. A layer with a larger contract, or a
// stand-in for tests, is a folder of its own with its own types.ts.

// announce
/** Speaks a text that just appeared, where the platform's live regions would not. */
export type Announce = (text: string) => void;

// app_origin
/** Where the sign-in redirect lands when no setting names it. */
export type AppOrigin = {
  defaultRedirectUrl: () => string;
};

// app_update
/** A new version of the installed app, fetched in the background, taking over when asked. */
export type AppUpdate = {
  /** Starts looking after the installed app; called once, when the app starts. */
  start: () => void;
  /** Whether a new version is ready to take over. */
  ready: () => boolean;
  /** Calls `listener` when `ready` changes; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Lets the new version take over and reloads the page on it. */
  apply: () => void;
};

// dialog_focus
/**
 * While a modal dialog is shown: focus moves into it, Escape dismisses it, Tab stays inside,
 * and focus goes back to where it was when the dialog closes. Returns a ref for the dialog's
 * content. The back action of phones is the dialog's own (Paper dismisses on it).
 */
export type UseDialogFocus = (
  visible: boolean,
  onDismiss: () => void,
) => RefObject<ComponentRef<typeof View> | null>;

// focus_on_open
export type Focusable = { focus: () => void; blur: () => void };

/**
 * Put the caret in a field when its screen opens, for typing on a hardware keyboard, without
 * pushing a soft keyboard over a phone's screen. Returns props for the field.
 */
export type UseFocusOnOpen = (
  field: RefObject<Focusable | null>,
) => Pick<TextInputProps, 'showSoftInputOnFocus' | 'onPressIn'>;

// column_flow
/** Extra style for a long column of full-width rows (a chat's history), laid out cheapest. */
export type ColumnFlow = { style: ViewStyle };

// growing_input
/** Extra style that lets a multi-line field grow with its text, up to its own maximum height. */
export type GrowingInput = { style: TextStyle };

// field_look
/**
 * What the platform's input needs to look like Paper's field inside an outline drawn around it:
 * its own extra style, and the selection colour Paper gives the active colour there.
 */
export type FieldLook = { style: TextStyle; selectionTint: (activeColor: string) => string };

// press_keeps_focus
/** Props for a pressable that a pointer press leaves the focus where it was (in a text field). */
export type PressKeepsFocus = { props: PressableProps };

// hidden_page
/**
 * A page of a pager that is out of sight: nothing in it takes focus or is read out.
 * Returns a ref and props for the page's outer view.
 */
export type UseHiddenPage = (hidden: boolean) => {
  ref: RefObject<ComponentRef<typeof View> | null>;
  props: Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'>;
};

// icon_font
export type IconFontProps = ComponentProps<typeof MaterialCommunityIcons>;

/** A MaterialCommunityIcons glyph drawn as text in the icon font. */
export type IconFontComponent = ComponentType<IconFontProps>;

// keyboard_avoidance
/** How a screen with a text field at its bottom keeps that field above the on-screen keyboard. */
export type KeyboardAvoidance = {
  /** The `behavior` of React Native's KeyboardAvoidingView; none where the page resizes itself. */
  behavior: 'padding' | 'height' | undefined;
};

// motion
/** How animations run: on the native thread on phones; browsers have no native driver. */
export type Motion = { useNativeDriver: boolean };

// network
/** Whether the device has a network at all; a request may still fail when it does. */
export type Network = {
  online: () => boolean;
  /** Calls `listener` whenever `online` changes; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
};

// pinned_pager
/**
 * Keeps a tab pager's pages where its own offset puts them: a browser scrolls the pager's
 * clipped box to show a field that takes focus mid-slide, and never scrolls it back.
 */
export type UsePinnedPager = (box: RefObject<ComponentRef<typeof View> | null>) => void;

// reveal
export type ViewInstance = ComponentRef<typeof View>;
export type ScrollInstance = ComponentRef<typeof ScrollView>;

/**
 * Scroll `scroll` (or the page) just far enough that `target` is in sight, with `room` more
 * kept clear below it (for a notice along the bottom edge).
 */
export type Reveal = (target: ViewInstance, scroll: ScrollInstance | null, room?: number) => void;

// send_shortcut
/** A multi-line field's key press: the send shortcut sends, Enter alone still adds a line. */
export type SendShortcut = (event: TextInputKeyPressEvent, onSend: () => void) => void;

// status_bar
/** Light status-bar content over the app's dark background; nothing where there is no status bar. */
export type LightStatusBarComponent = ComponentType;
