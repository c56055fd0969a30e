/*
 * Draws the app's basic controls (buttons, text field, switch, chip, menu, drop-down) in the
 * theme's colours and at the reader's text scale. Values stay with the caller: they come in as
 * props and changes go back through callbacks, while the controls themselves keep little more than
 * focus, hover and the field's label motion. A drop-down cannot show its choices alone: a sheet
 * opener has to be registered in this module first, and the picked value then travels from the
 * list through the sheet's promise to the caller's onChange. Tooltips wrap the button they name
 * and hand it the handlers that show and hide them.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Menu as PaperMenu, Switch as PaperSwitch } from 'react-native-paper';

import { tr } from '../../l10n/tr';
import { mix, withAlpha } from '../color';
import { inkOn } from '../contrast';
import { Faces } from '../fonts';
import { useTextScale } from '../textScale';
import { useAppTheme } from '../useAppTheme';
import { Icon, type IconName } from './Icon';
import { NATIVE_DRIVER, useAnimatedValue } from './motion';
import { SchoolSpinner } from './SchoolSpinner';
import { physicalAlign, Text } from './Text';

// ---- buttons ------------------------------------------------------------------

export type ButtonMode = 'filled' | 'tonal' | 'outlined' | 'text';

export interface ButtonProps {
  mode: ButtonMode;
  /** Already translated. */
  label: string;
  icon?: IconName;
  onPress: () => void;
  /**
   * Greys the colours and blocks taps, whereas `busy` blocks taps and keeps the mode's normal
   * colours.
   */
  disabled?: boolean;
  /** Shows a small spinner instead of the label and ignores taps. */
  busy?: boolean;
  /**
   * Stands in for the theme's primary. A filled button then gets its label colour from inkOn, and
   * a tonal one uses the colour at 0.14 behind a label of the full colour.
   */
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Every button is at least 48 high: the smallest target a thumb hits reliably. */
const BUTTON = {
  filled: { height: 52, label: 15.5 },
  tonal: { height: 48, label: 14.5 },
  outlined: { height: 48, label: 14.5 },
  text: { height: 48, label: 14 },
} as const;

/**
 * Works out background, label colour and border from the mode, then draws either the spinner or
 * the icon and label. The height grows with the text scale but never drops below the mode's own:
 * filled at scale 1.3 gives 52 × 1.196, about 62, while at 1.05 the factor 0.966 is raised to 1
 * and it stays 52. The label is also the accessibility label, so a busy button keeps its name for
 * a screen reader.
 */
export function Button({ mode, label, icon, onPress, disabled, busy, color, testID, style }: ButtonProps) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const accent = color ?? theme.colors.primary;
  // Leaves `busy` out on purpose of the colours below; the Pressable is disabled by either one.
  const off = disabled === true;
  const look = BUTTON[mode];
  // These starting values are the look of an enabled text button, which is why the last branch has
  // to handle the disabled case alone.
  let background = 'transparent';
  let foreground = accent;
  let border: string | undefined;
  if (mode === 'filled') {
    background = off ? theme.colors.surfaceDisabled : accent;
    foreground = off ? theme.colors.onSurfaceDisabled : color ? inkOn(color) : theme.colors.onPrimary;
  } else if (mode === 'tonal') {
    background = off ? theme.colors.surfaceDisabled : color ? withAlpha(color, 0.14) : theme.colors.secondaryContainer;
    foreground = off ? theme.colors.onSurfaceDisabled : color ? color : theme.colors.onSecondaryContainer;
  } else if (mode === 'outlined') {
    // The one mode that sets a border; where it stays undefined the border width is 0.
    border = off ? theme.colors.surfaceDisabled : withAlpha(accent, 0.55);
    foreground = off ? theme.colors.onSurfaceDisabled : accent;
  } else if (off) {
    foreground = theme.colors.onSurfaceDisabled;
  }
  // The spinner takes the label's colour, so it stands out from the background just as the label
  // would.
  const spinnerColor = foreground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy === true }}
      disabled={off || busy === true}
      onPress={onPress}
      android_ripple={{ color: withAlpha(mode === 'filled' ? '#FFFFFF' : accent, 0.18), borderless: false }}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: look.height * Math.max(1, scale * 0.92),
          backgroundColor: background,
          borderColor: border,
          borderWidth: border ? 1 : 0,
          paddingHorizontal: mode === 'text' ? 12 : 20,
          opacity: pressed && NATIVE_DRIVER === false ? 0.85 : 1,
        },
        mode === 'filled' ? styles.wide : undefined,
        style,
      ]}
    >
      {busy ? (
        <SchoolSpinner size={22} stroke={2.6} color={spinnerColor} />
      ) : (
        <View style={styles.buttonRow}>
          {icon ? <Icon name={icon} size={19} color={foreground} scales /> : null}
          <Text size={look.label} weight={800} color={foreground} numberOfLines={2} align="center" style={styles.buttonLabel}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: IconName;
  onPress: () => void;
  /** Already translated; read by screen readers and shown on a long press. */
  tooltip: string;
  color?: string;
  /**
   * Size of the drawn icon, not of the area that takes the tap.
   */
  size?: number;
  disabled?: boolean;
  /**
   * Handed to the icon unchanged, so leaving it out is not the same as passing false.
   */
  mirrored?: boolean;
  testID?: string;
}

/**
 * Builds the button as a function instead of an element, because the tooltip around it has to put
 * its own hover and press handlers on the Pressable. On a phone those include a long-press
 * handler, and React Native does not call onPress after a long press that was handled, so holding
 * the button to read its name does not run its action.
 */
export function IconButton({ icon, onPress, tooltip, color, size = 24, disabled, mirrored, testID }: IconButtonProps) {
  const theme = useAppTheme();
  const tint = disabled ? theme.colors.onSurfaceDisabled : (color ?? theme.colors.onSurfaceVariant);
  // Icon plus 8 on each side, but at least the smallest target: size 24 gives 40, raised to 48,
  // and size 40 gives 56. Half of it is the corner and ripple radius, which makes both round.
  const box = Math.max(MIN_TARGET, size + 16);
  const button = (hover?: TipHandlers) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: withAlpha(tint, 0.2), borderless: true, radius: box / 2 }}
      style={[styles.iconButton, { width: box, height: box, borderRadius: box / 2 }]}
      {...hover}
    >
      <Icon name={icon} size={size} color={tint} mirrored={mirrored} />
    </Pressable>
  );
  // The box height goes along so that the tip can hang just under the button.
  return (
    <HoverTip label={tooltip} below={box}>
      {button}
    </HoverTip>
  );
}

/** The smallest box a control takes, both ways. */
export const MIN_TARGET = 48;

/**
 * All optional, since each platform fills in just the handlers it uses.
 */
type TipHandlers = {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onPressIn?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
};

/**
 * The button's tooltip: on the web shown while the mouse rests on the button,
 * on a phone while a long press holds it; gone at once when it is pressed, when
 * the mouse leaves or the finger lifts, or when the button goes. It is drawn
 * beside the button, so nothing of it can outlive the button, and it adds no
 * stop of its own for a screen reader (the button already carries the name).
 */
function HoverTip({
  label,
  below,
  children,
}: {
  label: string;
  /**
   * Height of the button; the tip starts 4 under it, so at 52 for a box of 48.
   */
  below: number;
  children: (hover: TipHandlers) => ReactNode;
}) {
  const theme = useAppTheme();
  // Whether the tip is wanted. It is drawn later, once the delay and the measuring are done.
  const [hovered, setHovered] = useState(false);
  // The side of the button the tip lines up with; undefined while no tip is drawn.
  const [shown, setShown] = useState<'left' | 'right' | undefined>(undefined);
  // The view around the button. It is measured to choose the side, and the tip is placed against
  // it.
  const anchor = useRef<View | null>(null);
  useEffect(() => {
    if (!hovered) return;
    // Clearing the timer cannot call back a measurement already asked for. This flag drops an
    // answer that arrives after the hover ended, which would otherwise leave a tip standing with
    // nothing to remove it.
    let live = true;
    // The web waits half a second, so a mouse passing over shows nothing. On a phone the long
    // press has already done the waiting.
    const timer = setTimeout(() => {
      // Hung from the button's side nearer the middle of the screen, so it never runs off an edge.
      anchor.current?.measure((_x, _y, width, _h, pageX) => {
        // In a window 400 wide, a 48 box at 340 has its middle at 364, past 200, so the right
        // edges line up and the tip grows to the left.
        if (live) setShown(pageX + width / 2 > Dimensions.get('window').width / 2 ? 'right' : 'left');
      });
    }, Platform.OS === 'web' ? 500 : 0);
    // Runs when the hover ends and when the button is removed, so one path covers the pending
    // timer, a late measurement and the tip on screen.
    return () => {
      live = false;
      clearTimeout(timer);
      setShown(undefined);
    };
  }, [hovered]);
  // On the web a press counts as the end of the hover, so the tip stays away until the mouse
  // enters again.
  const hover: TipHandlers =
    Platform.OS === 'web'
      ? { onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false), onPressIn: () => setHovered(false) }
      : { onLongPress: () => setHovered(true), onPressOut: () => setHovered(false) };
  return (
    <View ref={anchor}>
      {children(hover)}
      {shown ? (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // Physical sides: the side was measured on the screen, whatever the writing direction.
          style={[styles.tip, { top: below + 4, backgroundColor: theme.colors.onSurface }, shown === 'left' ? { left: 0 } : { right: 0 }]}
          testID="tooltip"
        >
          <Text size={12.5} weight={600} color={theme.colors.surface} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// ---- text field ---------------------------------------------------------------

export interface TextFieldProps {
  /** Already translated. */
  label: string;
  /** Already translated; what a screen reader calls the field when the shown label alone says too little (a mark field's "/100"). */
  spokenLabel?: string;
  /**
   * The field keeps no copy of the text: the caller has to pass back what onChangeText reports. An
   * empty string lets the label sit down in the field when there is no focus.
   */
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  multiline?: boolean;
  /**
   * For a multiline field this also sets the least height, counting 3 lines when left out: at text
   * scale 1 that is 3 × 16 × 1.4 + 28 = 95.2.
   */
  numberOfLines?: number;
  maxLength?: number;
  /**
   * True when left out. False also dims the outline and text and mixes a little of the text colour
   * into the fill.
   */
  editable?: boolean;
  /** Shown in the empty field once it has focus. */
  hint?: string;
  /** A note under the field. */
  helper?: string;
  /** A failure note under the field, in the error colour (instead of `helper`). */
  error?: string;
  /** Content at the end of the field (for example the eye button of a password). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Least height 48 instead of 56, with the inner padding cut from 14 to 10.
   */
  dense?: boolean;
  /**
   * Follows the writing direction and applies to the typed text; the label stays at the start
   * whatever is chosen here.
   */
  textAlign?: 'start' | 'center' | 'end';
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /**
   * Called after the field has noted its own focus, as onBlur is after it has noted the loss.
   */
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * A filled field with corners of 14: a thin outline at rest, a 1.6-point
 * primary outline with focus, and a label that sits in the field while it is
 * empty and rises above the text once there is text or focus.
 */
export function TextField(props: TextFieldProps) {
  const {
    label,
    value,
    onChangeText,
    icon,
    secure,
    multiline,
    numberOfLines,
    editable = true,
    hint,
    helper,
    error,
    trailing,
    inputRef,
    testID,
    style,
    dense,
    textAlign,
  } = props;
  const theme = useAppTheme();
  const scale = useTextScale();
  const [focused, setFocused] = useState(false);
  // Text alone keeps the label up, so leaving a filled field does not drop the label onto the
  // text.
  const raised = focused || value !== '';
  // Runs from 0 (label resting in the field) to 1 (label above the text). It starts at the end
  // that fits the first render, so a field that opens with text shows its label raised at once.
  const lift = useAnimatedValue(raised ? 1 : 0);
  // The position last animated to. It keeps the effect from starting an animation on the first
  // render, when nothing has moved yet.
  const wasRaised = useRef(raised);
  useEffect(() => {
    if (wasRaised.current === raised) return;
    wasRaised.current = raised;
    // Size and place of the label: not the native side's to animate.
    Animated.timing(lift, { toValue: raised ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [lift, raised]);

  // An empty error counts as none, so a caller can pass '' and still have the helper shown.
  const bad = error !== undefined && error !== '';
  // With an icon the gap is small, as the icon's own box already adds padding. The label needs the
  // same two insets as the text, or the two would not line up.
  const bodyStart = icon ? 4 : 16;
  const bodyEnd = trailing ? 4 : 16;
  // An error wins over focus, and focus over the read-only look, so a failing field stays in the
  // error colour while it is being corrected.
  const outline = bad
    ? theme.colors.error
    : focused
      ? theme.colors.primary
      : editable
        ? theme.colors.outlineVariant
        : withAlpha(theme.colors.outlineVariant, 0.5);
  const family = Faces.face(theme.fontFamily, 'regular');
  // The scale is multiplied in here and in the label sizes, and both texts turn off
  // allowFontScaling, because the system's own scaling on top would enlarge them twice.
  const fontSize = 16 * scale;
  // The input's padding is shifted down from this, 9 more above and 5 less below (23 and 9 for the
  // normal field), which leaves room for the raised label.
  const padV = dense ? 10 : 14;
  // At scale 1 the label moves from 16 up to 7, or from 12 up to 7 in a dense field.
  const labelTop = lift.interpolate({ inputRange: [0, 1], outputRange: [padV + 2 * scale, 7] });
  // Shrinks from 15 to 12 along with the move, both times the scale.
  const labelSize = lift.interpolate({ inputRange: [0, 1], outputRange: [15 * scale, 12 * scale] });
  // Android's own field lines its text up at the start by itself (its two
  // paths for textAlign disagree about sides in right-to-left).
  const align = Platform.OS !== 'web' && (textAlign ?? 'start') === 'start' ? undefined : physicalAlign(textAlign ?? 'start');

  return (
    <View style={style}>
      <View
        style={[
          styles.field,
          {
            backgroundColor: editable ? theme.app.fieldFill : mix(theme.app.fieldFill, theme.colors.onSurface, 0.04),
            borderColor: outline,
            borderWidth: focused || bad ? 1.6 : 1,
            // Keeps the text still when the outline thickens.
            margin: focused || bad ? 0 : 0.6,
            minHeight: (dense ? 48 : 56) * Math.max(1, scale),
          },
        ]}
      >
        {icon ? (
          <View style={styles.fieldIcon}>
            <Icon name={icon} size={21} color={focused ? theme.colors.primary : theme.colors.onSurfaceVariant} />
          </View>
        ) : null}
        <View style={[styles.fieldBody, { paddingStart: bodyStart, paddingEnd: bodyEnd }]}>
          <Animated.Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[
              styles.fieldLabel,
              {
                // An absolute child ignores its parent's padding.
                start: bodyStart,
                end: bodyEnd,
                top: labelTop,
                fontSize: labelSize,
                fontFamily: family,
                color: bad ? theme.colors.error : focused ? theme.colors.primary : theme.colors.onSurfaceVariant,
                textAlign: physicalAlign('start'),
              },
            ]}
            pointerEvents="none"
          >
            {label}
          </Animated.Text>
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={props.spokenLabel ?? label}
            value={value}
            onChangeText={onChangeText}
            secureTextEntry={secure}
            keyboardType={props.keyboardType}
            autoCapitalize={props.autoCapitalize}
            autoComplete={props.autoComplete}
            textContentType={props.textContentType}
            returnKeyType={props.returnKeyType}
            onSubmitEditing={props.onSubmitEditing}
            blurOnSubmit={!multiline}
            autoFocus={props.autoFocus}
            multiline={multiline}
            numberOfLines={numberOfLines}
            maxLength={props.maxLength}
            editable={editable}
            placeholder={focused ? hint : undefined}
            placeholderTextColor={withAlpha(theme.colors.onSurfaceVariant, 0.6)}
            allowFontScaling={false}
            cursorColor={theme.colors.primary}
            selectionColor={withAlpha(theme.colors.primary, 0.35)}
            underlineColorAndroid="transparent"
            onFocus={() => {
              // Raises the label, colours the outline and lets the hint appear as placeholder;
              // before this the resting label fills that place.
              setFocused(true);
              props.onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              props.onBlur?.();
            }}
            style={[
              styles.input,
              Platform.OS === 'web' ? styles.webInput : undefined,
              {
                fontFamily: family,
                fontSize,
                color: editable ? theme.colors.onSurface : theme.colors.onSurfaceVariant,
                paddingTop: padV + 9,
                paddingBottom: padV - 5,
                textAlign: align,
                // The text box itself takes a full thumb, not only the outline around it.
                minHeight: multiline ? (numberOfLines ?? 3) * fontSize * 1.4 + padV * 2 : MIN_TARGET,
                textAlignVertical: multiline ? 'top' : 'center',
              },
            ]}
          />
        </View>
        {trailing ? <View style={styles.fieldTrailing}>{trailing}</View> : null}
      </View>
      {bad || (helper !== undefined && helper !== '') ? (
        <Text variant="bodySmall" color={bad ? theme.colors.error : theme.colors.onSurfaceVariant} style={styles.helper}>
          {bad ? error : helper}
        </Text>
      ) : null}
    </View>
  );
}

// ---- switch, chip, menu, drop-down ----------------------------------------------

export interface SwitchProps {
  /** Already translated; what the switch turns on and off, for screen readers. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  color?: string;
  testID?: string;
}

/**
 * Shows `value` and keeps no state, so the caller has to store what onValueChange reports for the
 * switch to stay in its new position.
 */
export function Switch({ label, value, onValueChange, disabled, color, testID }: SwitchProps) {
  const theme = useAppTheme();
  return (
    <PaperSwitch
      testID={testID}
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: disabled === true }}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={color ?? theme.colors.primary}
    />
  );
}

export interface ChipProps {
  /** Already translated. */
  label: string;
  selected: boolean;
  onPress: () => void;
  color?: string;
  /**
   * Gives way to a tick while the chip is selected.
   */
  icon?: IconName;
  disabled?: boolean;
  testID?: string;
}

/** A choice chip: corners of 12, tinted in its colour when chosen. */
export function Chip({ label, selected, onPress, color, icon, disabled, testID }: ChipProps) {
  const theme = useAppTheme();
  const accent = color ?? theme.colors.primary;
  // Disabled wins over selected for the text and icon, while the tinted background and border
  // still show that a disabled chip is chosen.
  const fg = disabled ? theme.colors.onSurfaceDisabled : selected ? accent : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: disabled === true }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: withAlpha(accent, 0.18) }}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? withAlpha(accent, theme.dark ? 0.24 : 0.13) : theme.colors.surface,
          borderColor: selected ? withAlpha(accent, 0.6) : theme.colors.outlineVariant,
        },
      ]}
    >
      {selected ? <Icon name="check" size={16} color={fg} /> : icon ? <Icon name={icon} size={16} color={fg} /> : null}
      <Text variant="labelLarge" weight={selected ? 700 : 500} color={fg} numberOfLines={2} style={styles.chipLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface MenuItem {
  /** Already translated. */
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The caller owns the open state: onDismiss has to set `visible` to false, as the menu does not
 * close by itself.
 */
export interface MenuProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Drawn inside the menu and so remounted with it whenever `visible` changes; state held inside
   * the anchor would be lost.
   */
  anchor: ReactNode;
  /**
   * Two items may share a label, since the key includes the position as well.
   */
  items: readonly MenuItem[];
}

/** Paper's menu, remounted on every opening (on the web it never opens otherwise). */
export function Menu({ visible, onDismiss, anchor, items }: MenuProps) {
  const theme = useAppTheme();
  return (
    <PaperMenu
      key={String(visible)}
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor}
      contentStyle={{ backgroundColor: theme.colors.surface, borderRadius: 14 }}
    >
      {items.map((item, i) => (
        <PaperMenu.Item
          key={`${i}-${item.label}`}
          testID={item.testID}
          title={item.label}
          leadingIcon={item.icon}
          disabled={item.disabled}
          onPress={() => {
            // Closes first, so an action that opens something else starts after the caller has
            // been told to shut the menu.
            onDismiss();
            item.onPress();
          }}
        />
      ))}
    </PaperMenu>
  );
}

export interface DropdownOption<T extends string | number> {
  /**
   * Must be unique within the list, also when written as text: it is the row's key, so 1 and '1'
   * would clash, and the first match supplies the shown label.
   */
  value: T;
  /** Already translated. */
  label: string;
}

export interface DropdownProps<T extends string | number> {
  /** Already translated. */
  label: string;
  icon?: IconName;
  /**
   * Undefined, or a value that none of the options has, shows the placeholder.
   */
  value: T | undefined;
  options: readonly DropdownOption<T>[];
  /**
   * Called for a real change only: closing the sheet without a choice or picking the current value
   * again does not reach it.
   */
  onChange: (value: T) => void;
  disabled?: boolean;
  /** Shown when no option is chosen. */
  placeholder?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shows what `render` returns and resolves with whatever is given to `close`, or with undefined
 * when there is no result.
 */
type SheetOpener = <R>(render: (close: (result?: R) => void) => ReactNode) => Promise<R | undefined>;
/**
 * One opener for the whole app, shared by all drop-downs; a later registration replaces the
 * earlier one.
 */
let sheetOpener: SheetOpener | undefined;

/** The bottom-sheet host lives in the feedback layer above this one; it registers itself here. */
export function _setDropdownSheet(open: SheetOpener): void {
  sheetOpener = open;
}

/** A field that opens a sheet listing the choices; the chosen one is ticked. */
export function Dropdown<T extends string | number>({
  label,
  icon,
  value,
  options,
  onChange,
  disabled,
  placeholder,
  testID,
  style,
}: DropdownProps<T>) {
  const theme = useAppTheme();
  const current = options.find((o) => o.value === value);
  const open = () => {
    // Without a registered opener a tap does nothing.
    if (!sheetOpener) return;
    // `close` itself is the list's onPick, so one tap on a row both shuts the sheet and delivers
    // the value.
    void sheetOpener<T>((close) => <ChoiceList title={label} options={options} value={value} onPick={close} />).then(
      (picked) => {
        // Undefined means no choice was made. The comparison uses the value from the render in
        // which the sheet was opened.
        if (picked !== undefined && picked !== value) onChange(picked);
      },
    );
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${current?.label ?? ''}`}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={open}
      style={[
        styles.field,
        styles.dropdown,
        {
          backgroundColor: theme.app.fieldFill,
          borderColor: theme.colors.outlineVariant,
          opacity: disabled ? 0.6 : 1,
        },
        style,
      ]}
    >
      {icon ? (
        <View style={styles.fieldIcon}>
          <Icon name={icon} size={21} />
        </View>
      ) : null}
      <View style={[styles.dropdownBody, { paddingStart: icon ? 4 : 16 }]}>
        <Text size={12} color={theme.colors.onSurfaceVariant} numberOfLines={1}>
          {label}
        </Text>
        <Text size={16} color={current ? theme.colors.onSurface : theme.colors.onSurfaceVariant} numberOfLines={1}>
          {current?.label ?? placeholder ?? tr('Select…')}
        </Text>
      </View>
      <View style={styles.fieldTrailing}>
        <Icon name="menu-down" size={24} />
      </View>
    </Pressable>
  );
}

/**
 * The content of the drop-down's sheet. It holds no selection of its own: a tap reports the row's
 * value straight away, the ticked row included, and the drop-down decides whether that is a
 * change.
 */
function ChoiceList<T extends string | number>({
  title,
  options,
  value,
  onPick,
}: {
  title: string;
  options: readonly DropdownOption<T>[];
  value: T | undefined;
  onPick: (value: T) => void;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <Text variant="titleMedium" weight={800} style={styles.choiceTitle}>
        {title}
      </Text>
      {options.map((o) => {
        // Strict comparison, as in the drop-down's own lookup, so the ticked row and the label in
        // the field agree.
        const chosen = o.value === value;
        return (
          <Pressable
            key={String(o.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onPick(o.value)}
            android_ripple={{ color: withAlpha(theme.colors.primary, 0.12) }}
            style={[styles.choice, chosen ? { backgroundColor: withAlpha(theme.colors.primary, 0.1) } : undefined]}
          >
            <Text
              size={15}
              weight={chosen ? 700 : 400}
              color={chosen ? theme.colors.primary : theme.colors.onSurface}
              style={styles.choiceLabel}
            >
              {o.label}
            </Text>
            {chosen ? <Icon name="check" size={20} color={theme.colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Built while the module loads, so MIN_TARGET has to be declared above it; the components may
 * stand before that constant because they read it when they render. `field` is shared by the text
 * field and the drop-down, and the drop-down adds the border of 1 and margin of 0.6 that a text
 * field has at rest, so the two line up in a form.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingVertical: 8,
  },
  wide: { alignSelf: 'stretch' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  buttonLabel: { flexShrink: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  tip: { position: 'absolute', zIndex: 10, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 5 },
  field: {
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  fieldIcon: { justifyContent: 'center', paddingStart: 14, paddingEnd: 6 },
  fieldBody: { flex: 1, justifyContent: 'center' },
  fieldLabel: { position: 'absolute' },
  input: { paddingHorizontal: 0, margin: 0, borderWidth: 0, outlineWidth: 0 },
  // The browser's own focus ring would draw inside the field's outline.
  webInput: { outlineStyle: 'none' } as object,
  fieldTrailing: { justifyContent: 'center', paddingEnd: 6 },
  helper: { marginTop: 5, marginHorizontal: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
    overflow: 'hidden',
  },
  chipLabel: { flexShrink: 1 },
  dropdown: { borderWidth: 1, minHeight: 56, margin: 0.6 },
  dropdownBody: { flex: 1, justifyContent: 'center', paddingVertical: 8, paddingEnd: 4 },
  choiceTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 12,
  },
  choiceLabel: { flex: 1 },
});
