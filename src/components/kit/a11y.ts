import type { AccessibilityActionEvent, Role, ViewProps } from 'react-native';

// What a screen reader is told about the kit's controls. The aria-* and role props are
// read by React Native on the phone and turned into the same attributes by the web build,
// so one set of props names a control everywhere.

type A11yProps = Pick<
  ViewProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'accessibilityActions'
  | 'onAccessibilityAction'
  | 'aria-label'
  | 'aria-checked'
  | 'aria-selected'
  | 'aria-disabled'
  | 'aria-busy'
  | 'aria-hidden'
  | 'aria-valuemin'
  | 'aria-valuemax'
  | 'aria-valuenow'
  | 'aria-valuetext'
> & { role?: Role };

/** A button; `label` names it where it shows no text of its own (an icon). */
export function buttonA11y(label?: string, disabled = false): A11yProps {
  return {
    role: 'button',
    ...(label ? { 'aria-label': label } : null),
    'aria-disabled': disabled,
  };
}

/**
 * A button that is one choice among several (a specification value): chosen or not, read
 * as selected on the phone and as pressed on the web.
 */
export function chosenA11y(selected: boolean): Pick<ViewProps, 'accessibilityState'> {
  // aria-pressed is the web build's word for it; React Native's types do not list it.
  return { accessibilityState: { selected }, ...({ 'aria-pressed': selected } as object) };
}

/** A tick box named by what it ticks. */
export function tickA11y(label: string, checked: boolean, disabled = false): A11yProps {
  return { role: 'checkbox', 'aria-label': label, 'aria-checked': checked, 'aria-disabled': disabled };
}

/** The row that holds a set of tabs. */
export const tabListA11y: A11yProps = { role: 'tablist' };

/** One tab: its label, with a badge's number where it carries one. */
export function tabA11y(label: string, selected: boolean, badge?: string | number): A11yProps {
  const name = badge !== undefined && badge !== '' ? `${label} ${badge}` : label;
  return { role: 'tab', 'aria-label': name, 'aria-selected': selected };
}

export interface StepperA11yOptions {
  value: number;
  min?: number;
  max?: number;
  /** What is counted ("数量"). */
  label?: string;
  onMinus?: () => void;
  onPlus?: () => void;
}

/**
 * The box around a stepper: the count is its value, and a screen reader's swipe up or
 * down steps it as the plus and minus buttons do.
 */
export function stepperA11y({
  value,
  min,
  max,
  label = '数量',
  onMinus,
  onPlus,
}: StepperA11yOptions): A11yProps {
  return {
    role: 'spinbutton',
    'aria-label': label,
    'aria-valuenow': value,
    ...(min !== undefined && Number.isFinite(min) ? { 'aria-valuemin': min } : null),
    ...(max !== undefined && Number.isFinite(max) ? { 'aria-valuemax': max } : null),
    'aria-valuetext': String(value),
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') onPlus?.();
      else if (event.nativeEvent.actionName === 'decrement') onMinus?.();
    },
  };
}

/** The minus ("减少") or plus ("增加") button of a stepper. */
export function stepButtonA11y(step: 'minus' | 'plus', disabled = false): A11yProps {
  return buttonA11y(step === 'minus' ? '减少' : '增加', disabled);
}

/**
 * A slide-in panel or a dialog, named by its title. Not marked modal: the dimmed page
 * around it is its close button, which a screen reader must still reach.
 */
export function dialogA11y(title: string): A11yProps {
  return { role: 'dialog', 'aria-label': title };
}

/** Something still loading: busy until its content is in. */
export function busyA11y(label = '加载中'): A11yProps {
  return { role: 'progressbar', 'aria-label': label, 'aria-busy': true };
}

/** A picture that stands for something (goods, a store, an article), named by its title. */
export function pictureA11y(title: unknown): { accessible: true; accessibilityLabel: string; alt: string } {
  const name = typeof title === 'string' && title.trim() ? title.trim() : '图片';
  return { accessible: true, accessibilityLabel: name, alt: name };
}

/**
 * A picture that only decorates (a background, a stamp beside a text that says the same):
 * never focused on the phone, an empty alt text on the web.
 */
export const decorativeA11y = { accessible: false, accessibilityLabel: '', alt: '' } as const;
