/*
 * Checks that Step 1 on iOS explains an empty Wi-Fi name when the phone gives only an approximate
 * location, and keeps quiet when the name can be read. `openStep1` sets the precision and the
 * prompt's answer, and the tests read the message and the name field.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import type {PhoneState} from '../../../simulator/SimulatedPhone';
import {closeOwnDialogs, drawn, located, openModule} from './pageWorld';

const line = '未获取精确位置，无法读取Wi-Fi名称，请手动输入';
const shown = () => screen.queryByText(drawn(line));
const nameField = () => screen.getByLabelText('Wi-Fi名称');

/** The bed's Step 1 on iOS with location granted at the given precision. */
async function openStep1(phone: Partial<PhoneState>) {
  const world = await openModule('healthBed', {
    phone: {os: 'ios', ...located, ...phone},
  });
  await closeOwnDialogs();
  return world;
}

describe('Step 1 on iOS without precise location', () => {
  it('says why the name is empty, in the message style, until a name is typed', async () => {
    // Both values are needed: approximate location alone still gets the name if the prompt grants
    // full accuracy, as the second row below shows.
    await openStep1({
      locationPrecision: 'approximate',
      fullAccuracyAnswer: 'reduced',
    });
    expect(shown()).not.toBeNull();
    expect(shown()).toHaveStyle({color: '#D32F2F', fontSize: 12});
    await fireEvent.changeText(nameField(), 'Typed');
    expect(shown()).toBeNull();
  });

  it.each<[string, Partial<PhoneState>]>([
    ['precise location', {}],
    ['full accuracy granted at the prompt', {locationPrecision: 'approximate'}],
  ])('with %s reads the name and says nothing', async (_case, phone) => {
    await openStep1(phone);
    expect(nameField().props.value).toBe('HomeWiFi');
    expect(shown()).toBeNull();
  });
});
