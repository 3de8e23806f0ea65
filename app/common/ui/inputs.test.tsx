/*
 * Drives the text field, the select and the checkbox through focus, typing, choosing and tapping,
 * and checks the verdicts they report and the marks they draw. A verdict comes from the owner's
 * validation function, reaches the owner through onValidate and colours the field; without such a
 * function nothing is judged. The same judgement can be asked for through a ref, which returns it
 * directly. The select opens a sheet whose animation runs on timers, so its tests run the fake
 * timers before they read the final look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { colorLight5Grey, colorOrange, colorRed } from '@/common/theme';
import { CheckboxInput } from './CheckboxInput';
import { maskDate, maskPhone } from './masks';
import { SelectInput, type SelectInputHandle } from './SelectInput';
import { TextInput, type TextInputHandle } from './TextInput';

// Timers stand still until a test runs them, which lets the select tests step past the sheet's
// animation without waiting.
jest.useFakeTimers();

/**
 * A function, not a stored element, so that each read sees the props of the latest render.
 */
const field = () => screen.getByTestId('field');
const look = () => StyleSheet.flatten(field().props.style);
/**
 * The validation used in most cases: an empty text fails and anything else passes.
 */
const isNotEmpty = (text: string) => text !== '';

describe('TextInput', () => {
  it.each([
    ['its title', { title: 'Номер телефона' }, 'Номер телефона'],
    ['the owner label over the title', { title: 'Код', accessibilityLabel: 'Цифра 1 из 4' }, 'Цифра 1 из 4'],
    ['the owner label without a title', { accessibilityLabel: 'Цифра 2 из 4' }, 'Цифра 2 из 4'],
  ])('is named for screen readers by %s', (_case, props, label) => {
    render(<TextInput testID="field" {...props} />);
    // The label has to sit on the input element itself; a label on some wrapper would be found but
    // would not be this element.
    expect(screen.getByLabelText(label)).toBe(screen.getByTestId('field'));
  });

  it('judges on blur, and focus or typing clears the error look', () => {
    const onValidate = jest.fn();
    render(<TextInput testID="field" validation={isNotEmpty} onValidate={onValidate} />);

    // Leaving the field untouched still judges it: the empty text fails and both border and text
    // turn red.
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(onValidate).toHaveBeenLastCalledWith(false);
    expect(look()).toMatchObject({ borderColor: colorRed, color: colorRed });

    // Focus alone removes the error look, before anything is typed and without a new verdict.
    fireEvent(field(), 'focus');
    expect(look()).toMatchObject({ borderColor: colorOrange });
    expect(look().color).not.toBe(colorRed);

    // The second blur judges the empty text again and brings the error back. Typing then clears it
    // but does not judge, so the count stays at two, one for each blur so far.
    fireEvent(field(), 'blur');
    fireEvent.changeText(field(), 'А');
    expect(look()).toMatchObject({ borderColor: colorLight5Grey });
    expect(onValidate).toHaveBeenCalledTimes(2);

    // The third blur judges "А", which passes. The right padding of 53 goes with the success mark,
    // keeping the text clear of it.
    fireEvent(field(), 'blur');
    expect(onValidate).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('field-success')).toBeTruthy();
    expect(look().paddingRight).toBe(53);
  });

  it('runs the owner handlers after its own, in order', () => {
    // All callbacks write into one list, because separate mocks would show how often each ran but
    // not their order. On leaving the field, the owner's onBlur comes before the verdict.
    const calls: string[] = [];
    render(
      <TextInput
        testID="field"
        validation={isNotEmpty}
        onValidate={(v) => calls.push(`validate ${v}`)}
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push('blur')}
        onChangeText={(text) => calls.push(`change ${text}`)}
      />,
    );
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'x');
    fireEvent(field(), 'blur');
    expect(calls).toEqual(['focus', 'change x', 'blur', 'validate true']);
  });

  it('keeps the focused border over the error border, with the error text colour', () => {
    render(<TextInput testID="field" isError isFocused />);
    // Border and text colour are settled separately: focus wins for the border while the error
    // keeps the text red.
    expect(look()).toMatchObject({ borderColor: colorOrange, color: colorRed });
  });

  it('draws no browser focus ring over the focused border', () => {
    // An "auto" outline style ignores a zero width; only a set style with width 0 hides it.
    render(<TextInput testID="field" isFocused />);
    expect(look()).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
  });

  it('clears both marks when the owner resets its value to empty', () => {
    // This validation fails every text, the empty one included. A neutral border after the reset
    // therefore shows that the marks were cleared and the new value was not judged.
    const view = (value: string) => <TextInput testID="field" value={value} validation={() => false} />;
    render(view('abc'));
    fireEvent(field(), 'blur');
    expect(look().borderColor).toBe(colorRed);
    screen.rerender(view(''));
    expect(look().borderColor).toBe(colorLight5Grey);
    expect(field().props.value).toBe('');
  });

  it('follows owner-driven marks when they change', () => {
    const view = (isSuccess: boolean) => <TextInput testID="field" isSuccess={isSuccess} />;
    // The mark is off at mounting and switched on by a later render, so reading isSuccess only
    // once would not be enough.
    render(view(false));
    expect(screen.queryByTestId('field-success')).toBeNull();
    screen.rerender(view(true));
    expect(screen.getByTestId('field-success')).toBeTruthy();
  });

  it('without a validation never judges: no mark, no verdict, no onValidate', () => {
    const onValidate = jest.fn();
    const ref = createRef<TextInputHandle>();
    render(<TextInput testID="field" ref={ref} onValidate={onValidate} />);
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    // Undefined means "not judged" and must stay distinct from false, which a caller would take
    // for a failed field.
    expect(ref.current?.validate()).toBeUndefined();
    expect(onValidate).not.toHaveBeenCalled();
    expect(look().borderColor).toBe(colorLight5Grey);
  });

  it('gives verdicts through its ref', () => {
    const onValidate = jest.fn();
    const ref = createRef<TextInputHandle>();
    render(
      <TextInput
        testID="field"
        ref={ref}
        value="+7 (900)"
        validation={(t) => t.length === 18}
        onValidate={onValidate}
      />,
    );
    // "+7 (900)" has 8 characters, so validate() fails the text the field holds. validateValue()
    // judges the text it is given instead, here the full 18 characters, and passes. Both calls
    // also report through onValidate, in the same order.
    let verdicts: (boolean | undefined)[] = [];
    // The calls come from outside any event and change the field's state, so act is needed to have
    // those updates applied before the checks.
    act(() => {
      verdicts = [ref.current?.validate(), ref.current?.validateValue('+7 (900) 123-45-67')];
    });
    expect(verdicts).toEqual([false, true]);
    expect(onValidate.mock.calls).toEqual([[false], [true]]);
  });

  it('shows iconError only in error, and makes room only while an icon is shown', () => {
    render(<TextInput testID="field" validation={() => false} iconError={<Text>!</Text>} />);
    expect(screen.queryByTestId('field-icon')).toBeNull();
    // With no icon drawn, no left padding may be set, or it would override the general padding of
    // 20. Only when the blur fails and the icon appears does the left side grow to 53.
    expect(look().paddingLeft).toBeUndefined();
    expect(look().padding).toBe(20);
    fireEvent(field(), 'blur');
    expect(screen.getByText('!')).toBeTruthy();
    expect(look().paddingLeft).toBe(53);
  });

  it('keeps icon in error when no iconError is given', () => {
    render(<TextInput testID="field" validation={() => false} icon={<Text>i</Text>} />);
    // The validation fails on this blur, and the ordinary icon has to remain instead of leaving an
    // empty place.
    fireEvent(field(), 'blur');
    expect(screen.getByText('i')).toBeTruthy();
  });

  // Each row gives the typed text, the text shown and the text without the mask's fixed
  // characters. The fixed "+7" is not part of the unmasked phone: "9001234567" comes back as
  // typed. A partly typed "900" gives "+7 (900" without the closing bracket, which would only
  // follow with the next digit. Without a mask all three texts are equal.
  it.each([
    ['phone', maskPhone, '9001234567', '+7 (900) 123-45-67', '9001234567'],
    ['phone, partly typed', maskPhone, '900', '+7 (900', '900'],
    ['phone, letters dropped', maskPhone, '9a0b0', '+7 (900', '900'],
    ['date', maskDate, '01022000', '01/02/2000', '01022000'],
    ['no mask', undefined, 'как есть', 'как есть', 'как есть'],
  ])('lays typed text into the %s mask', (_name, mask, typed, shown, unmasked) => {
    const onChangeText = jest.fn();
    render(<TextInput testID="field" mask={mask} onChangeText={onChangeText} />);
    fireEvent.changeText(field(), typed);
    // The owner receives three arguments; the third only has to be a string here.
    expect(onChangeText).toHaveBeenCalledWith(shown, unmasked, expect.any(String));
    // No value is passed in this test, so the field must keep and show the masked text by itself.
    expect(field().props.value).toBe(shown);
  });

  it('a complete phone is exactly as long as its mask', () => {
    const onChangeText = jest.fn();
    render(<TextInput testID="field" mask={maskPhone} onChangeText={onChangeText} />);
    // Twelve digits meet a mask with ten digit places: "9001234567" fills it and the trailing "89"
    // is dropped, leaving "+7 (900) 123-45-67", which is 18 characters.
    fireEvent.changeText(field(), '900123456789');
    expect(onChangeText.mock.calls[0][0]).toHaveLength(18);
  });
});

describe('SelectInput', () => {
  type City = { id: number; title: string };
  // The first entry is a real, selectable item, but extractValue turns its id 0 into an empty
  // text, so choosing it must fail the validation.
  const cities: City[] = [
    { id: 0, title: 'Не выбран' },
    { id: 1, title: 'Москва' },
  ];
  // Mounts the select with fresh mocks unless a test passes its own, and returns the ref. The
  // value "Казань" is spread in through a cast that hides it from the type checker; a test below
  // relies on it being ignored.
  const renderSelect = (onValidate = jest.fn(), onSelect = jest.fn()) => {
    const ref = createRef<SelectInputHandle>();
    render(
      <SelectInput<City>
        ref={ref}
        testID="select"
        title="Город"
        placeholder="Выберите город"
        selectItems={cities}
        extractLabel={(city) => city.title}
        extractValue={(city) => (city.id === 0 ? '' : city.title)}
        validation={isNotEmpty}
        onValidate={onValidate}
        onSelect={onSelect}
        {...({ value: 'Казань' } as object)}
      />,
    );
    return ref;
  };
  // The field is drawn only: hidden from screen readers, which meet the one button around it.
  const input = () => screen.getByPlaceholderText('Выберите город', { includeHiddenElements: true });
  const open = () => fireEvent.press(screen.getByTestId('select'));

  it('builds only the items near the view of a long list', () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, title: `Город ${i + 1}` }));
    const onSelect = jest.fn();
    render(
      <SelectInput<City>
        testID="select"
        placeholder="Выберите город"
        selectItems={many}
        extractLabel={(city) => city.title}
        onSelect={onSelect}
      />,
    );
    open();
    const items = screen.getAllByText(/^Город \d+$/);
    // The lower bound proves that the list is filled at all, the upper one that far fewer than the
    // 2000 entries are mounted.
    expect(items.length).toBeGreaterThan(5);
    expect(items.length).toBeLessThanOrEqual(40);
    fireEvent.press(screen.getByRole('button', { name: 'Город 2' }));
    // Entry 2 sits at index 1, and the owner gets the item object itself, not its label.
    expect(onSelect).toHaveBeenCalledWith(many[1]);
  });

  it('ignores a value option and starts empty', () => {
    renderSelect();
    expect(input().props.value).toBe('');
    // The inner field cannot be typed into; its text changes through the sheet's choices.
    expect(input().props.editable).toBe(false);
  });

  it('closing the sheet without a choice judges the empty value', () => {
    const onValidate = jest.fn();
    renderSelect(onValidate);
    open();
    // This query finds text elements, not an input's placeholder, so a match shows that the sheet
    // carries the placeholder as visible text.
    expect(screen.getByText('Выберите город', { exact: true })).toBeTruthy();
    // An open sheet counts as focus, hence the orange border.
    expect(StyleSheet.flatten(input().props.style).borderColor).toBe(colorOrange);
    fireEvent.press(screen.getByTestId('modal-close'));
    // The verdict is already reported before the timers run; the red border is read after the
    // sheet has finished closing.
    expect(onValidate).toHaveBeenCalledWith(false);
    act(() => jest.runAllTimers());
    expect(StyleSheet.flatten(input().props.style).borderColor).toBe(colorRed);
  });

  it('choosing an item shows its value, reports it and judges it', () => {
    const onValidate = jest.fn();
    const onSelect = jest.fn();
    renderSelect(onValidate, onSelect);
    open();
    fireEvent.press(screen.getByText('Москва'));
    expect(onSelect).toHaveBeenCalledWith(cities[1]);
    // The validation sees the extracted value "Москва", not the item, and a non-empty text passes.
    expect(onValidate).toHaveBeenLastCalledWith(true);
    expect(input().props.value).toBe('Москва');
  });

  it.each([['from empty'], ['after a valid choice']])(
    'choosing the item whose value is empty fails, %s',
    (name) => {
      const onValidate = jest.fn();
      renderSelect(onValidate);
      // In the second case a valid choice comes first, so the latest verdict is true and the old
      // text is shown. The empty item must then cause a fresh verdict and clear that text, rather
      // than count as no choice.
      if (name !== 'from empty') {
        open();
        fireEvent.press(screen.getByText('Москва'));
      }
      open();
      fireEvent.press(screen.getByText('Не выбран'));
      expect(onValidate).toHaveBeenLastCalledWith(false);
      act(() => jest.runAllTimers());
      expect(input().props.value).toBe('');
      expect(StyleSheet.flatten(input().props.style).borderColor).toBe(colorRed);
    },
  );

  it('is one button for screen readers, named by its title and value', () => {
    renderSelect();
    // While nothing is chosen, the placeholder stands in the name where the value will go: "Город,
    // Выберите город" becomes "Город, Москва" after the choice.
    expect(screen.getByRole('button', { name: 'Город, Выберите город' })).toBeTruthy();
    // Without the option for hidden elements the query finds nothing, which proves that the inner
    // field is not announced a second time.
    expect(screen.queryByPlaceholderText('Выберите город')).toBeNull();
    expect(input().props['aria-disabled']).toBe(true);
    open();
    fireEvent.press(screen.getByText('Москва'));
    expect(screen.getByRole('button', { name: 'Город, Москва' })).toBe(screen.getByTestId('select'));
  });

  it('forwards verdicts through its ref', () => {
    const ref = renderSelect();
    let verdict: boolean | undefined;
    act(() => {
      // Nothing has been chosen, so a true verdict can only come from the text passed in.
      verdict = ref.current?.validateValue('Москва');
    });
    expect(verdict).toBe(true);
  });
});

// Touchables hand aria-checked on as their accessibility state on the phones, as is on the web.
const checked = (element: ReactTestInstance): unknown =>
  element.props['aria-checked'] ?? element.props.accessibilityState?.checked;

describe('CheckboxInput', () => {
  const box = () => screen.getByTestId('consent');
  const title = () => StyleSheet.flatten(screen.getByText('Я принимаю').props.style);

  it('validates on every tap: ticking clears the error, unticking shows it', () => {
    const onValidate = jest.fn();
    const onPress = jest.fn();
    // The validation returns the ticked state itself, so the verdict equals the new state after
    // each tap.
    render(
      <CheckboxInput
        testID="consent"
        title="Я принимаю"
        validation={(v) => v}
        onValidate={onValidate}
        onPress={onPress}
      />,
    );
    // An unticked box is not judged on mounting; the error look waits for the first tap.
    expect(title().color).not.toBe(colorRed);
    fireEvent.press(box());
    expect(onPress).toHaveBeenLastCalledWith(true);
    expect(onValidate).toHaveBeenLastCalledWith(true);
    fireEvent.press(box());
    expect(onPress).toHaveBeenLastCalledWith(false);
    expect(onValidate).toHaveBeenLastCalledWith(false);
    expect(title().color).toBe(colorRed);
    // The state has to be a real false: undefined would mean that the box no longer announces
    // itself as unticked.
    expect(checked(box())).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Я принимаю' })).toBe(box());
  });

  it('an owner that ticks it through isChecked clears the error', () => {
    const view = (isChecked: boolean) => (
      <CheckboxInput testID="consent" title="Я принимаю" isChecked={isChecked} validation={(v) => v} />
    );
    render(view(false));
    // Two taps tick and untick the box, which leaves it unticked and in error while the owner's
    // isChecked is still false. The change of that prop to true then has to set the state and
    // clear the error together.
    fireEvent.press(box());
    fireEvent.press(box());
    expect(title().color).toBe(colorRed);
    screen.rerender(view(true));
    expect(title().color).not.toBe(colorRed);
    expect(checked(box())).toBe(true);
  });

  it('without a validation only toggles', () => {
    const onValidate = jest.fn();
    render(<CheckboxInput testID="consent" title="Я принимаю" isChecked onValidate={onValidate} />);
    fireEvent.press(box());
    // The box starts ticked by its owner, and a single tap can still untick it without the owner
    // passing a new value.
    expect(checked(box())).toBe(false);
    expect(onValidate).not.toHaveBeenCalled();
  });
});
