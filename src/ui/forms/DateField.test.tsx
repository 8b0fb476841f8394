import { act, screen } from '@testing-library/react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import { DateField } from './DateField';
import { renderScreen } from '../../test/renderScreen';

type Global = { __DEV__: boolean };
const devBuild = (globalThis as unknown as Global).__DEV__;

async function showField(onChange = jest.fn()) {
  await renderScreen('HomePage', () => (
    <DateField
      label="DATE OF BIRTH"
      hint="dd/mm/yyyy"
      value=""
      pattern="dd/MM/yyyy"
      onChange={onChange}
    />
  ));
  const picker = screen.UNSAFE_getByType(DatePickerModal).props as Picker;
  return { onChange, picker };
}

type Picker = { onConfirm: (p: { date: Date | undefined }) => void; onDismiss: () => void };
const Chosen = new Date(1996, 4, 17);
const choose = (p: Picker) => act(() => p.onConfirm({ date: Chosen }));
const confirmEmpty = (p: Picker) => act(() => p.onConfirm({ date: undefined }));
const dismiss = (p: Picker) => act(() => p.onDismiss());

describe('DateField console lines', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    (globalThis as unknown as Global).__DEV__ = devBuild;
    jest.restoreAllMocks();
  });

  it.each([
    ['a chosen date', choose, [[Chosen, '17/05/1996']]],
    ['a confirm without a date', confirmEmpty, [['Date is not selected']]],
    ['a cancelled picker', dismiss, [['Date is not selected']]],
  ])('a development build prints %s', async (_, use, lines) => {
    (globalThis as unknown as Global).__DEV__ = true;
    const { picker } = await showField();
    use(picker);
    expect(log.mock.calls).toEqual(lines);
  });

  it.each([
    ['a chosen date', choose],
    ['a confirm without a date', confirmEmpty],
    ['a cancelled picker', dismiss],
  ])('a release build prints nothing on %s: a date of birth is personal', async (_, use) => {
    (globalThis as unknown as Global).__DEV__ = false;
    const { picker, onChange } = await showField();
    use(picker);
    expect(log).not.toHaveBeenCalled();
    expect(onChange.mock.calls).toEqual(use === choose ? [['17/05/1996']] : []);
  });
});
