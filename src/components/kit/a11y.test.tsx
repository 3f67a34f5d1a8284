/*
 * Renders kit controls and finds them by role, name and state, so a control that loses one of
 * these fails its lookup. `Tick` and `Stepper` are small stateful hosts: they spread the props
 * built by the helpers onto real views, and feed each new state back into those helpers. Pressing
 * a control and querying again thus shows whether the announced state follows the real one.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { setWindowWidth } from '@/platform/px';
import { resetStoreForTests } from '@/store';
import { Btn } from './Btn';
import { FontIcon } from './FontIcon';
import { PullView, pullViewTestIds } from './PullView';
import { stepButtonA11y, stepperA11y, tickA11y } from './a11y';
import { renderInStore as render, warmUpBeforeAll } from './testSupport';

// What a screen reader is told about the kit's controls: role, name and state, as the
// phone reads them (the web build turns the same props into ARIA attributes).

beforeAll(() => setWindowWidth(375));
warmUpBeforeAll(() => <Btn text="预热" />);
beforeEach(() => resetStoreForTests());

/** A tick box as the cart and the login page draw one. */
function Tick({ disabled = false }: { disabled?: boolean }): React.ReactElement {
  // The box starts unticked. Its press handler checks `disabled` too, so the state holds even if a
  // press gets through.
  const [on, setOn] = useState(false);
  return (
    <Pressable {...tickA11y('全选', on, disabled)} onPress={() => !disabled && setOn((v) => !v)}>
      <FontIcon name="roundcheckfill" />
      <Text>全选</Text>
    </Pressable>
  );
}

/** A stepper as the cart rows, the quick order and the specification sheet draw one. */
function Stepper({ min = 1 }: { min?: number }): React.ReactElement {
  // Starting at 2 with a minimum of 1 leaves exactly one step down before the minus button is
  // disabled.
  const [n, setN] = useState(2);
  // Clamping here keeps the count at `min` or above, whether the step comes from the button or
  // from a screen reader's action.
  const minus = (): void => setN((v) => Math.max(min, v - 1));
  const plus = (): void => setN((v) => v + 1);
  // The box and the two buttons share the same `minus` and `plus`, so both routes change one
  // count.
  return (
    <View testID="stepper" {...stepperA11y({ value: n, min, onMinus: minus, onPlus: plus })}>
      <Pressable {...stepButtonA11y('minus', n <= min)} onPress={minus}>
        <FontIcon name="sub" />
      </Pressable>
      <Text>{n}</Text>
      <Pressable {...stepButtonA11y('plus')} onPress={plus}>
        <FontIcon name="add2" />
      </Pressable>
    </View>
  );
}

describe('kit accessibility', () => {
  // The loading button's name is matched by its beginning only, so more text may follow the label.
  // An empty state object checks role and name alone.
  it.each([
    ['a text button', <Btn key="b" text="确定" />, '确定', { disabled: false, busy: false }],
    ['a disabled button', <Btn key="b" text="确定" disable />, '确定', { disabled: true }],
    ['a loading button', <Btn key="b" text="确定" loading />, /^确定/, { busy: true }],
    ['a picture-only button', <Btn key="b" beforeImage="https://x/a.png" label="分享" />, '分享', {}],
    ['a tappable icon', <FontIcon key="i" name="close" label="关闭" onClick={() => {}} />, '关闭', {}],
  ])('%s is a button with its name and state', async (_what, element, name, state) => {
    await render(element);
    // `getByRole` throws when nothing matches, so the lookup itself is the real check.
    expect(screen.getByRole('button', { name, ...state })).toBeTruthy();
  });

  // The default query skips elements hidden from accessibility. The second query includes them,
  // which proves that the icon was drawn and hidden, not left out.
  it('an icon that does nothing is hidden: its glyph means nothing read aloud', async () => {
    await render(<FontIcon testID="icon" name="info" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });

  // The second column is the state after the tap: the enabled box ends up checked, the disabled
  // one stays unchecked.
  it.each([
    [false, false],
    [true, true],
  ])(
    'a tick box (disabled %s) reads its name and checked state, a tap ticking it unless disabled',
    async (disabled, staysUnticked) => {
      await render(<Tick disabled={disabled} />);
      expect(screen.getByRole('checkbox', { name: '全选', checked: false, disabled })).toBeTruthy();
      await fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
      expect(screen.getByRole('checkbox', { name: '全选', checked: !staysUnticked })).toBeTruthy();
    },
  );

  // One press takes 2 down to 1, the minimum, where the minus button must report itself disabled.
  // The plus button then brings the value back to 2, so the announced number follows in both
  // directions.
  it('a stepper reads its count as its value, with "减少" and "增加" for its buttons', async () => {
    await render(<Stepper />);
    // A box's role is a prop the test renderer keeps as given; the phone's View reads it.
    expect(screen.getByTestId('stepper').props).toMatchObject({
      role: 'spinbutton',
      'aria-label': '数量',
      'aria-valuenow': 2,
      'aria-valuemin': 1,
      'aria-valuetext': '2',
    });
    await fireEvent.press(screen.getByRole('button', { name: '减少' }));
    expect(screen.getByTestId('stepper').props['aria-valuenow']).toBe(1);
    expect(screen.getByRole('button', { name: '减少', disabled: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByTestId('stepper').props['aria-valuenow']).toBe(2);
  });

  // The event is fired on the box itself, as assistive technology would do, without touching the
  // buttons. From 2, an increment gives 3 and a decrement gives 1.
  it.each([
    ['increment', 3],
    ['decrement', 1],
  ])("a screen reader's %s steps the stepper as its buttons do", async (actionName, now) => {
    await render(<Stepper />);
    await fireEvent(screen.getByTestId('stepper'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(screen.getByTestId('stepper').props['aria-valuenow']).toBe(now);
  });

  // An undefined title must still leave the dialog with a name, here "弹窗".
  it.each([
    ['its title', '选择规格', '选择规格'],
    ['a fallback without one', undefined, '弹窗'],
  ])(
    'a slide-in panel is a dialog named by %s, its dimmed page a close button',
    async (_what, title, name) => {
      await render(
        <PullView title={title}>
          <Text>内容</Text>
        </PullView>,
      );
      // A panel is no element of its own to a screen reader (that would swallow its content).
      expect(screen.getByTestId(pullViewTestIds.panel).props).toMatchObject({
        role: 'dialog',
        'aria-label': name,
      });
      // The close control is looked up by role and name, so it has to be reachable with the panel
      // open.
      expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    },
  );
});
