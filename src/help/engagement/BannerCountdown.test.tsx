/*
 * Uses fake timers to follow the countdown from its placeholder text through a tick to the end,
 * where no interval may remain.
 */
import { act, render, screen } from '@testing-library/react';
import { BannerCountdown } from './BannerCountdown';

describe('BannerCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at "00:00:00", ticks each second and stops once the end has passed', () => {
    const end = Date.parse('2030-05-01T10:00:00Z');
    // Starts 1 h 30 min 1.5 s early: one tick leaves 5,400,500 ms, shown as 01:30:00.
    vi.setSystemTime(end - 5_401_500);
    render(<BannerCountdown endDate={new Date(end).toISOString()} position={2} />);
    const time = () => screen.getByText(/^\d+:\d\d:\d\d$/).textContent;
    expect(time()).toBe('00:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(time()).toBe('01:30:00');
    act(() => vi.advanceTimersByTime(5_401_000));
    expect(time()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });
});
