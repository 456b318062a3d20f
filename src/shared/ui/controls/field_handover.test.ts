import { handOverFields, takeHandedField } from './field_handover';

/** Two fields of a drawn page as the browser holds them, the second one focused. */
function page() {
  const field = (label: string, value: string, start: number, end: number) => ({
    value,
    selectionStart: start,
    selectionEnd: end,
    getAttribute: (name: string) => (name === 'aria-label' ? label : null),
  });
  const phone = field('Номер телефону', '+380 67 123', 4, 4);
  const code = field('Код з SMS', '12', 1, 2);
  return { root: { querySelectorAll: () => [phone, code] }, code };
}

test('each field hands its text, caret and focus to the next field of its label, once', () => {
  jest.useFakeTimers();
  const { root, code } = page();
  handOverFields(root, code);
  expect(takeHandedField('Номер телефону')).toEqual({
    text: '+380 67 123',
    start: 4,
    end: 4,
    focused: false,
  });
  expect(takeHandedField('Код з SMS')).toEqual({ text: '12', start: 1, end: 2, focused: true });
  expect(takeHandedField('Код з SMS')).toBeUndefined();
  // What no field took in the commit of the swap is dropped.
  handOverFields(root, null);
  jest.runAllTimers();
  expect(takeHandedField('Номер телефону')).toBeUndefined();
  jest.useRealTimers();
});
