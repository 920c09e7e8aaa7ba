import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '../../../routeNames';
import { RouteArguments } from '../../../services/RouteArguments';
import { renderScreen } from '../../../testing/renderScreen';

function Dashboard() {
  return <Text>the dashboard</Text>;
}

describe('OrderPlaceScreen', () => {
  it.each([
    ['English', {}, 'Order ID #BR-1005', 'Back to home'],
    // The code kept in its own order inside the right-to-left line.
    [
      'Arabic',
      { language_code: 'ar', country_code: 'SA' },
      'رقم الطلب #\u2066BR-1005\u2069',
      'العودة إلى الرئيسية',
    ],
  ])(
    'in %s: the heading as it is, the order code, and back home to the page below',
    async (_, prefs, heading, backHome) => {
      const { navigation } = await renderScreen(Dashboard, { prefs });
      act(() => {
        void navigation.pushNamed(Routes.orderPlace, new RouteArguments('BR-1005', true, false));
      });
      expect(await screen.findByRole('header', { name: 'Order Successfully Delivered' })).toBeTruthy();
      expect(screen.getByText(heading)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: backHome }));
      await waitFor(() => expect(screen.queryByTestId('order-place-screen')).toBeNull());
      expect(screen.getByText('the dashboard')).toBeTruthy();
    },
  );
});
