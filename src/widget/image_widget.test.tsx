/*
 * Checks ImageWidget from the outside by standing in for the network: each test mounts it, then
 * fires the load or error event on the native picture view itself. What is on screen afterwards
 * (progress ring, error box, picture) shows which phase the widget is in. Absence matters as much
 * as presence here, because a missing native view is the proof that no picture was asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { MaterialIcon } from '@/components/icons/material_icon';
import { Providers } from '@/test_support/render';
import { ImageWidget } from './image_widget';
import { PictureGate } from './picture_gate';

/** The native picture view that expo-image renders. */
function nativePicture() {
  // `find` throws unless exactly one node matches, so calling this also proves that the picture is
  // mounted. Tests that expect no picture use `findAll` and count to zero.
  return screen.UNSAFE_root.find(
    (n: { type: unknown }) => n.type === 'ViewManagerAdapter_ExpoImage',
  );
}

// expo-image marks each event it hands on, so every firing needs an event of its own.
const event = () => ({ nativeEvent: {} });

describe('ImageWidget', () => {
  // The given props are spread last, so a test can replace the address too, even with null.
  function show(props: Partial<React.ComponentProps<typeof ImageWidget>> = {}) {
    render(
      <Providers>
        <ImageWidget
          imageUrl="http://shop.test/public/images/banners/a.png"
          testID="pic"
          {...props}
        />
      </Providers>,
    );
  }

  it('loads the address with the disk cache and the given fit, with a progress indicator until it arrives', () => {
    show({ fit: 'fill' });
    const picture = nativePicture();
    // The widget passes a single `{ uri }` object; the native view receives it as a list of one.
    expect(picture.props.source).toEqual([{ uri: 'http://shop.test/public/images/banners/a.png' }]);
    expect(picture.props.cachePolicy).toBe('disk');
    expect(picture.props.contentFit).toBe('fill');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // The event runs the widget's `onLoad`, which sets the phase to done. The ring goes and no
    // error box takes its place.
    act(() => fireEvent(nativePicture(), 'load', event()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('image.error')).toBeNull();
  });

  it.each([
    ['the error icon', undefined],
    ['the given text', 'ပုံမတွေ့ပါ'],
  ])('shows %s in place of a picture that cannot be loaded', (_name, errorText) => {
    show({ errorText });
    act(() => fireEvent(nativePicture(), 'error', event()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    const failed = within(screen.getByTestId('image.error'));
    // Text and icon exclude each other: without `errorText` there is one icon, with it none.
    expect(failed.UNSAFE_queryAllByType(MaterialIcon)).toHaveLength(errorText ? 0 : 1);
    if (errorText) expect(failed.getByText(errorText)).toBeOnTheScreen();
  });

  // With a null address the phase is failed from the first render, so no event has to be fired.
  it('shows the failure at once when there is no address, without asking for a picture', () => {
    show({ imageUrl: null });
    expect(screen.getByTestId('image.error')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      screen.UNSAFE_root.findAll(
        (n: { type: unknown }) => n.type === 'ViewManagerAdapter_ExpoImage',
      ),
    ).toHaveLength(0);
  });

  // The ring depends on the address alone and the picture on address and gate together, so a shut
  // gate leaves the ring without a picture.
  it('behind a shut gate shows its progress and asks for nothing until the gate opens', () => {
    const gate = new PictureGate();
    show({ after: gate });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(
      screen.UNSAFE_root.findAll(
        (n: { type: unknown }) => n.type === 'ViewManagerAdapter_ExpoImage',
      ),
    ).toHaveLength(0);
    // Opening the gate changes a store the widget reads, so it needs `act` for the new render to
    // be done before the next line.
    act(() => gate.open());
    expect(nativePicture().props.source).toEqual([
      { uri: 'http://shop.test/public/images/banners/a.png' },
    ]);
  });

  // A null outcome marks the case with no event to fire: there the report comes from the effect
  // that runs on mount.
  it.each([
    ['has loaded', 'load', 'http://shop.test/public/images/banners/a.png'],
    ['has failed', 'error', 'http://shop.test/public/images/banners/a.png'],
    ['has no address', null, null],
  ] as const)('reports once that the picture %s', (_name, outcome, imageUrl) => {
    const settled = jest.fn();
    show({ imageUrl, onSettled: settled });
    if (outcome) {
      // Mounting with an address must not report by itself; only the event may.
      expect(settled).not.toHaveBeenCalled();
      act(() => fireEvent(nativePicture(), outcome, event()));
    }
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // The failure is stored together with a.png. Once the prop is b.png the stored address no longer
  // matches, so the phase counts as loading again without a new event.
  it('starts loading again when the address changes', () => {
    show();
    act(() => fireEvent(nativePicture(), 'error', event()));
    screen.rerender(
      <Providers>
        <ImageWidget imageUrl="http://shop.test/public/images/banners/b.png" testID="pic" />
      </Providers>,
    );
    expect(screen.queryByTestId('image.error')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});
