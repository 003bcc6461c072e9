/*
 * Checks the shared title bar and the primary button through what a user or screen reader meets:
 * roles, names, styles and presses. The title bar tests first install a simulated phone, whose
 * state then shows what the bar did to the status bar. The button tests need no phone.
 */
import React from 'react';
import {View} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {installPorts} from '../../platform/device/device';
import {headerBar} from '../../common/headerBar';
import {SimulatedPhone} from '../../simulator/SimulatedPhone';
import {buttonColors} from '../../theme/colors';
import {QELButton} from '../QELButton';

describe('headerBar', () => {
  it('shows an empty title for an absent one, keeps the back arrow and makes the status bar light', async () => {
    // Starts from opaque black, so the white asserted below can only come from showing the bar.
    const phone = new SimulatedPhone({statusBarColor: 0xff000000});
    installPorts(phone.ports);
    const onBack = jest.fn();
    await render(<View>{headerBar(onBack, undefined)}</View>);
    // An empty title is no heading: the page's own heading is its one heading.
    expect(screen.queryByRole('header')).toBeNull();
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(phone.state.statusBarColor).toBe(0xffffffff);
    expect(phone.statusBarDarkIcons).toBe(true);
  });

  // The third argument decides whether the title carries the heading role. The title text is drawn
  // either way, so a page with its own heading does not end up with two.
  it.each([
    ['a page with a heading of its own', false, []],
    ['a page without one', true, ['帮助']],
  ])(
    'on %s the title is a heading: %s',
    async (_page, titleIsHeading, headings) => {
      installPorts(new SimulatedPhone().ports);
      await render(<View>{headerBar(() => {}, '帮助', titleIsHeading)}</View>);
      expect(screen.getByText('帮助')).toBeTruthy();
      // The query returns an empty list when nothing matches, so one comparison serves both rows.
      expect(
        screen.queryAllByRole('header').map(h => h.props.children),
      ).toEqual(headings);
    },
  );
});

describe('QELButton', () => {
  // Grey is only a fill here: the press must reach the callback for both colours. The expected CSS
  // strings put alpha last, so the closing ff means opaque.
  it.each([
    ['teal', buttonColors.action, '#76bbadff'],
    ['grey', buttonColors.disabled, '#9e9e9eff'],
  ])(
    'a %s button still runs its action and draws a bold white label',
    async (_name, color, css) => {
      const onPressed = jest.fn();
      await render(
        <QELButton
          onPressed={onPressed}
          color={color}
          text="下一步"
          fontSize={20}
          insets={{left: 80, top: 10, right: 80, bottom: 10}}
        />,
      );
      const button = screen.getByRole('button', {name: '下一步'});
      expect(button).toHaveStyle({
        backgroundColor: css,
        paddingLeft: 80,
        paddingRight: 80,
        paddingTop: 10,
        paddingBottom: 10,
      });
      expect(screen.getByText('下一步')).toHaveStyle({
        color: '#FFFFFF',
        fontSize: 20,
        fontWeight: '700',
      });
      await fireEvent.press(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );
});
