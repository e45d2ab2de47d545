/*
 * Renders a two-page carousel with fake timers, steps past one autoplay interval and one
 * transition, and checks that the recorded `Animated.timing` calls asked for the native driver.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { Carousel } from './carousel';

describe('Carousel on phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the pages with the native driver on phones', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(
        <Carousel
          data={['a', 'b']}
          renderItem={(item) => <Text>{item}</Text>}
          width={360}
          height={230}
        />,
      );
      act(() => jest.advanceTimersByTime(3000 + 300));
      // Without this check the loop below would pass with no calls recorded.
      expect(timing).toHaveBeenCalled();
      for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
    } finally {
      timing.mockRestore();
    }
  });
});
