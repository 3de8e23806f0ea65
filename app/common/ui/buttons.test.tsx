/*
 * Renders the button kinds and the two segment pickers and checks what a user or screen reader
 * would meet. Shared cases run as tables, so one test body holds several components to the same
 * rule, such as which kinds mount a touchable without a handler. Looks are read from flattened
 * styles, where a later entry replaces an earlier one with the same key; that is how the order of
 * own look, colour props and owner style becomes visible. Picker state is read back from the
 * checked state of the radios, since the pickers hold the selection themselves after mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colorLight3Grey, colorLight4Grey, colorOrange } from '@/common/theme';
import { Button } from './Button';
import { ButtonDisabled } from './ButtonDisabled';
import { ButtonForm } from './ButtonForm';
import { ButtonLink } from './ButtonLink';
import { ButtonLinkOrange } from './ButtonLinkOrange';
import { ButtonOrange } from './ButtonOrange';
import { ButtonOutline } from './ButtonOutline';
import { ButtonOutlineOrange } from './ButtonOutlineOrange';
import { ItemPicker, type PickerItem } from './ItemPicker';
import { ItemPickerOrange } from './ItemPickerOrange';

/**
 * The props shared by the table-driven tests; kinds with further props of their own still fit, so
 * one body can render them all.
 */
type AnyButton = ComponentType<{ text?: string; onPress?: () => void }>;

// Touchables hand aria-checked on as their accessibility state on the phones, as is on the web.
const checked = (element: ReactTestInstance): unknown =>
  element.props['aria-checked'] ?? element.props.accessibilityState?.checked;

describe('buttons', () => {
  it.each<[string, AnyButton]>([
    ['Button', Button],
    ['ButtonOrange', ButtonOrange],
    ['ButtonDisabled', ButtonDisabled],
  ])('%s without onPress is a plain box', (_name, Kind) => {
    // The search is by component type, so a mounted touchable would fail here even if it had no
    // handler.
    render(<Kind text="ОК" />);
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(0);
  });

  it.each<[string, AnyButton]>([
    ['ButtonOutline', ButtonOutline],
    ['ButtonOutlineOrange', ButtonOutlineOrange],
    ['ButtonLink', ButtonLink],
    ['ButtonLinkOrange', ButtonLinkOrange],
  ])('%s dims on touch even without onPress', (_name, Kind) => {
    render(<Kind text="ОК" />);
    // Exactly one touchable must exist although no handler was passed, unlike the three kinds in
    // the table above.
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(1);
  });

  it.each<[string, AnyButton]>([
    ['Button', Button],
    ['ButtonOrange', ButtonOrange],
    ['ButtonDisabled', ButtonDisabled],
    ['ButtonOutline', ButtonOutline],
    ['ButtonOutlineOrange', ButtonOutlineOrange],
    ['ButtonLink', ButtonLink],
    ['ButtonLinkOrange', ButtonLinkOrange],
  ])('%s runs onPress on a tap', (_name, Kind) => {
    const onPress = jest.fn();
    render(<Kind text="Заполните" onPress={onPress} />);
    // The press is fired on the text and climbs to the nearest ancestor that handles it, so this
    // also proves that the label lies inside the touchable area.
    fireEvent.press(screen.getByText('Заполните'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AnyButton]>([
    ['Button', Button],
    ['ButtonOrange', ButtonOrange],
    ['ButtonDisabled', ButtonDisabled],
    ['ButtonOutline', ButtonOutline],
    ['ButtonOutlineOrange', ButtonOutlineOrange],
    ['ButtonLink', ButtonLink],
    ['ButtonLinkOrange', ButtonLinkOrange],
  ])('%s with onPress is a button named by its text and never disabled', (_name, Kind) => {
    render(<Kind text="ЗАРЕГИСТРИРОВАТЬСЯ" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'ЗАРЕГИСТРИРОВАТЬСЯ' });
    // The browser never delivers a click to a disabled button, and the grey one must answer.
    expect(button.props.accessibilityState?.disabled).toBeFalsy();
    // Undefined is stricter than falsy: passing aria-disabled={false} would already fail. The same
    // goes for the selected and checked states, which have no meaning on a plain button.
    expect(button.props['aria-disabled']).toBeUndefined();
    expect(button.props['aria-selected']).toBeUndefined();
    expect(button.props['aria-checked']).toBeUndefined();
  });

  it('applies its own look, then the colour, then the owner style', () => {
    render(
      <Button
        testID="b"
        text="ОК"
        color="#123456"
        textColor="#654321"
        style={{ height: 10 }}
        onPress={jest.fn()}
      />,
    );
    // Each layer leaves a trace: the colour prop sets the background, the owner's height of 10
    // replaces the button's own, and the radius of 20 survives because neither layer touches it.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: '#123456',
      height: 10,
      borderRadius: 20,
    });
    // The text follows the same order: textColor wins over the default colour while the font size
    // of 22 stays.
    expect(StyleSheet.flatten(screen.getByText('ОК').props.style)).toMatchObject({
      color: '#654321',
      fontSize: 22,
    });
  });

  it('ButtonDisabled is grey and its owner style wins', () => {
    render(<ButtonDisabled testID="b" text="ЗАРЕГИСТРИРОВАТЬСЯ" style={{ marginTop: 4 }} />);
    // The owner's margin is added to the grey look without displacing its fill, height or radius.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: colorLight3Grey,
      height: 60,
      borderRadius: 30,
      marginTop: 4,
    });
    expect(StyleSheet.flatten(screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ').props.style).color).toBe(
      colorLight4Grey,
    );
  });

  // The same color prop lands on a different style key for each kind: the fill of ButtonDisabled,
  // but the border of ButtonOutlineOrange. The third column names that key.
  it.each<[string, typeof ButtonDisabled, string]>([
    ['ButtonDisabled', ButtonDisabled, 'backgroundColor'],
    ['ButtonOutlineOrange', ButtonOutlineOrange, 'borderColor'],
  ])('%s: its own look, then the colours, then the owner styles', (_name, Kind, colorKey) => {
    const view = (style?: object, textStyle?: object) => (
      <Kind testID="b" text="ОК" color="#123456" textColor="#654321" style={style} textStyle={textStyle} />
    );
    // The first render passes no owner styles, so the colour props have to show through, with
    // height, radius and font size left from the kind's own look.
    render(view());
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      [colorKey]: '#123456',
      height: 60,
      borderRadius: 30,
    });
    expect(StyleSheet.flatten(screen.getByText('ОК').props.style)).toMatchObject({
      color: '#654321',
      fontSize: 14,
    });
    // Now the owner styles set the very keys that the colour props set: #123456 has to give way to
    // #abcdef, and #654321 to #fedcba.
    screen.rerender(view({ [colorKey]: '#abcdef' }, { color: '#fedcba' }));
    // The cast only satisfies the type checker; at run time the key is whatever the row holds,
    // backgroundColor in the first one.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)[colorKey as 'borderColor']).toBe(
      '#abcdef',
    );
    expect(StyleSheet.flatten(screen.getByText('ОК').props.style).color).toBe('#fedcba');
  });

  it('ButtonOrange with content shows it over the gradient instead of the label', () => {
    render(
      <ButtonOrange testID="b" text="ОФОРМИТЬ" rx={20} ry={20} onPress={jest.fn()}>
        <Text>Заказать</Text>
      </ButtonOrange>,
    );
    expect(screen.queryByText('ОФОРМИТЬ')).toBeNull();
    expect(screen.getByText('Заказать')).toBeTruthy();
    // rx and ry belong to the gradient alone: the box keeps its radius of 30 even when the
    // gradient is given 20.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).borderRadius).toBe(30);
    // This searches the serialized tree, so rx and ry must stay next to each other in this order;
    // swapping the two props would break the match without changing the drawing.
    expect(JSON.stringify(screen.toJSON())).toContain('"rx":20,"ry":20');
  });

  it.each<[string, boolean, ComponentType<{ text: string; onPress: () => void; testID: string }>]>([
    ['an incomplete form looks like ButtonDisabled', false, ButtonDisabled],
    ['a complete form looks like ButtonOrange', true, ButtonOrange],
  ])('ButtonForm: %s', (_case, isComplete, Kind) => {
    // Takes a comparable snapshot of what is drawn. The gradient is recognised by its default
    // corner radius of 30, so the grey look yields false and the orange one true.
    const looks = () => ({
      box: StyleSheet.flatten(screen.getByTestId('b').props.style),
      text: StyleSheet.flatten(screen.getByText('ОТПРАВИТЬ').props.style),
      gradient: JSON.stringify(screen.toJSON()).includes('"rx":30'),
    });
    render(<Kind testID="b" text="ОТПРАВИТЬ" onPress={jest.fn()} />);
    // The reference look must be read before unmounting, because the queries work on the currently
    // mounted tree.
    const expected = looks();
    screen.unmount();
    render(<ButtonForm testID="b" text="ОТПРАВИТЬ" isComplete={isComplete} onPress={jest.fn()} />);
    // Comparing with the real ButtonDisabled or ButtonOrange, instead of with fixed colours, makes
    // the test follow a changed look but fail once ButtonForm drifts from it.
    expect(looks()).toEqual(expected);
  });

  it('ButtonLinkOrange keeps its text look', () => {
    render(<ButtonLinkOrange text="Пропустить" style={{ marginTop: 3 }} />);
    expect(StyleSheet.flatten(screen.getByText('Пропустить').props.style)).toMatchObject({
      color: colorOrange,
      fontSize: 12,
    });
  });

  it('shows an empty text when none is given', () => {
    render(<Button />);
    // An element without children serializes with children null. The text element must therefore
    // still be drawn, as the only child of the box.
    expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text', children: null }] });
  });
});

describe('ItemPicker', () => {
  const genders: PickerItem[] = [
    { id: 'm', title: 'Мужчина' },
    { id: 'f', title: 'Женщина' },
  ];
  // Looks the elements up again on each call, so it can be used before and after a tap. The strict
  // comparison counts a missing checked state as not active.
  const active = () =>
    genders.filter((item) => checked(screen.getByTestId(`picker-item-${item.id}`)) === true);

  it.each<[string, string | number | null | undefined, string[]]>([
    ['a matching id', 'f', ['f']],
    ['no id', undefined, []],
    ['the id 0', 0, []],
    ['an empty id', '', []],
    ['an id of another type', 1, []],
  ])('starts from %s', (_name, selectedItem, expected) => {
    const items = [...genders, { id: '1', title: 'Один' }];
    render(<ItemPicker items={items} selectedItem={selectedItem} />);
    expect(active().map((item) => item.id)).toEqual(expected);
  });

  it('selects on every tap and reports item and position', () => {
    const onSelect = jest.fn();
    render(<ItemPickerOrange items={genders} selectedItem="m" onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Женщина'));
    fireEvent.press(screen.getByText('Женщина'));
    // The second tap hits a segment that is already active: it is reported again and does not
    // switch the selection off. Positions count from zero, so the second gender comes with 1.
    expect(onSelect.mock.calls).toEqual([
      [genders[1], 1],
      [genders[1], 1],
    ]);
    expect(active().map((item) => item.id)).toEqual(['f']);
  });

  it('reads selectedItem once: the segment last tapped stays active', () => {
    render(<ItemPicker items={genders} selectedItem="m" />);
    fireEvent.press(screen.getByText('Женщина'));
    // The owner passes "m" again after the tap on "f". If the selection were taken from the prop
    // at each render, it would jump back here.
    screen.rerender(<ItemPicker items={genders} selectedItem="m" />);
    expect(active().map((item) => item.id)).toEqual(['f']);
  });

  it('is a group of radios named by their titles, one of them checked', () => {
    render(<ItemPickerOrange items={genders} selectedItem="m" />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => [radio.props.accessibilityLabel, checked(radio)])).toEqual([
      ['Мужчина', true],
      ['Женщина', false],
    ]);
    // Climbs from an element to the nearest ancestor with the radiogroup role, or ends with null
    // above the root. It accepts either role property, since a component may carry one or the
    // other.
    const groupOf = (element: ReactTestInstance | null): ReactTestInstance | null =>
      element === null || (element.props.role ?? element.props.accessibilityRole) === 'radiogroup'
        ? element
        : groupOf(element.parent);
    const group = groupOf(radios[0]);
    expect(group).not.toBeNull();
    // Identity matters: if each segment sat in a group of its own, both climbs would succeed but
    // end at different elements.
    expect(groupOf(radios[1])).toBe(group);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws segments through renderItem when given', () => {
    const renderItem = jest.fn((item: PickerItem, index: number, isActive: boolean) => (
      <Text>{`${item.title}:${index}:${isActive}`}</Text>
    ));
    render(<ItemPicker items={genders} selectedItem="f" renderItem={renderItem} />);
    // The rendered text spells out the arguments, so item, zero-based index and active flag are
    // checked together: "f" is at index 1 and active.
    expect(screen.getByText('Мужчина:0:false')).toBeTruthy();
    expect(screen.getByText('Женщина:1:true')).toBeTruthy();
  });

  it('ItemPickerOrange paints only the active segment with the gradient', () => {
    render(<ItemPickerOrange items={genders} selectedItem="m" />);
    expect(screen.getAllByTestId('gradient')).toHaveLength(1);
    fireEvent.press(screen.getByText('Женщина'));
    // The count has to stay at one: painting the tapped segment without clearing the former one
    // would give two.
    expect(screen.getAllByTestId('gradient')).toHaveLength(1);
  });
});
