import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FixedColors } from '../../theme/FixedColors';
import { GlintText } from './GlintText';

type Handler = (reduce: boolean) => void;

/** The system setting, and the handlers subscribed to it as the platform holds them. */
function systemSetting(initially: boolean) {
  const handlers = new Set<Handler>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, given) => {
    const handler = given as unknown as Handler;
    handlers.add(handler);
    const subscription = { remove: () => void handlers.delete(handler) };
    return subscription as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  return { handlers, change: (reduce: boolean) => act(() => handlers.forEach((h) => h(reduce))) };
}

afterEach(() => jest.restoreAllMocks());

const LABELS = Array.from({ length: 12 }, (_, i) => `Swipe ${i}`);

function Sliders({ count }: { count: number }) {
  return LABELS.slice(0, count).map((label) => (
    <GlintText
      key={label}
      testID={label}
      text={label}
      baseColor={FixedColors.directionLabel}
      glintColor={FixedColors.onColour}
    />
  ));
}

/** How many labels show their moving highlight copies. */
async function glinting(count: number): Promise<number> {
  let shown = 0;
  for (const label of LABELS.slice(0, count)) {
    fireEvent(screen.getByTestId(label), 'layout', { nativeEvent: { layout: { width: 120, height: 17 } } });
    if (screen.getAllByText(label, { includeHiddenElements: true }).length > 1) shown++;
  }
  return shown;
}

test('many texts share one subscription to the setting; a change reaches them all; none is left after', async () => {
  const setting = systemSetting(true);
  const view = render(<Sliders count={12} />);
  await act(() => Promise.resolve());
  expect(await glinting(12)).toBe(0);
  expect(setting.handlers.size).toBe(1);

  setting.change(false);
  expect(await glinting(12)).toBe(12);

  // Most of them go in one update, then the rest.
  view.rerender(<Sliders count={2} />);
  expect(setting.handlers.size).toBe(1);
  setting.change(true);
  expect(await glinting(2)).toBe(0);
  view.unmount();
  expect(setting.handlers.size).toBe(0);
});
