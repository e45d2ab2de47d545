/*
 * Exercises the list through its rendered tree and the pull gesture through bare coordinates. In
 * the list tests the controller is real and the two callbacks are mocks, so each test plays the
 * owner: it fires an event, then calls the controller to end the refresh or load. Those controller
 * calls sit inside `act` because they re-render the subscribed views. The gesture tests need no
 * rendering: they call `start`, then `move`, then `end`, and read the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pull_gesture';
import { PullToRefreshList } from './pull_to_refresh_list';
import { NO_MORE_DATA_TEXT, type PullToRefreshListProps } from './pull_to_refresh_types';
import { RefreshController } from './refresh_controller';

/**
 * The strings must differ, since each one is also its own key and is looked up by its text.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i + 1}`);

/**
 * `overrides` is spread last, so overriding the controller or a callback would leave the returned
 * one unconnected to the list.
 */
function setup(overrides: Partial<PullToRefreshListProps<string>> = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const props: PullToRefreshListProps<string> = {
    controller,
    enablePullDown: true,
    enablePullUp: true,
    onRefresh,
    onLoading,
    data: rows(12),
    renderItem: (item) => <Text>{item}</Text>,
    keyExtractor: (item) => item,
    ...overrides,
  };
  const view = render(<PullToRefreshList {...props} />);
  // `list.scroll` is the name used when no `testID` is given; with one, the lookup would have to
  // use `<testID>.scroll`.
  const endReached = () =>
    fireEvent(screen.getByTestId('list.scroll'), 'endReached', { distanceFromEnd: 0 });
  return { controller, onRefresh, onLoading, endReached, view };
}

describe('PullToRefreshList', () => {
  it('loads once at the end, shows the loading footer, and follows the controller back to idle', () => {
    const { controller, onLoading, endReached } = setup();
    expect(screen.queryByTestId('list.loading')).toBeNull();
    endReached();
    endReached(); // still loading: no second request
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.current.footer).toBe('loading');
    expect(screen.getByTestId('list.loading')).toBeOnTheScreen();
    act(() => controller.loadCompleted());
    expect(screen.queryByTestId('list.loading')).toBeNull();
    endReached();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('shows the no-more-data footer and stops loading until the state is cleared', () => {
    const { controller, onLoading, endReached } = setup();
    endReached();
    act(() => controller.loadNoData());
    expect(screen.getByTestId('list.nomore')).toHaveTextContent(NO_MORE_DATA_TEXT);
    expect(screen.queryByTestId('list.loading')).toBeNull();
    // The footer is `noMore`, and `beginLoad` starts only from `idle`, so the callback count stays
    // at 1.
    endReached();
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    expect(screen.queryByTestId('list.nomore')).toBeNull();
    endReached();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('offers no pull-up and no footer when pull-up is off', () => {
    const { controller, onLoading, endReached } = setup({ enablePullUp: false });
    endReached();
    expect(onLoading).not.toHaveBeenCalled();
    expect(controller.current.footer).toBe('idle');
    expect(screen.queryByTestId('list.footer')).toBeNull();
  });

  it('refreshes on pull-down, shows the indicator until the owner ends it, and loads nothing meanwhile', () => {
    const { controller, onRefresh, onLoading, endReached } = setup();
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.current.refreshing).toBe(true);
    expect(control().props.refreshing).toBe(true);
    // The footer is still `idle` here, so what stops the load is the refreshing check in
    // `startLoad`. That check reads a ref updated after the re-render, which the `act` above has
    // flushed.
    endReached();
    expect(onLoading).not.toHaveBeenCalled();
    act(() => control().props.onRefresh()); // already refreshing
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    expect(control().props.refreshing).toBe(false);
  });

  it('has no refresh control when pull-down is off', () => {
    setup({ enablePullDown: false });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('shows the empty view for no rows, still inside the pullable list', () => {
    // Pull-up stays enabled, so the missing footer comes from the empty data alone.
    setup({ data: [], emptyComponent: <Text>nothing here</Text> });
    expect(screen.getByText('nothing here')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(1);
    expect(screen.queryByTestId('list.footer')).toBeNull();
  });

  it('lays out a two-column grid with every cell made at once', () => {
    // Chunks hold 10 rows of 2, so 25 records make two items, of 20 and 5 cells, and the last row
    // has a single cell.
    setup({ data: rows(25), numColumns: 2 });
    for (const r of rows(25)) expect(screen.getByText(r)).toBeOnTheScreen();
  });
});

describe('PullGesture', () => {
  // Drags start at y 0, so each y is also the distance moved. Moving 200 gives a header of 100,
  // past the threshold of 60; moving 60 gives only 30, yet exceeds the 6 that separates a drag
  // from a tap. In the scrolling case the first move drops the drag, so the later 300 is ignored.
  it.each([
    // start scrollTop, moves [y, scrollTop][], refresh, dragged
    [
      'a long drag at the top',
      0,
      [
        [50, 0],
        [200, 0],
      ],
      true,
      true,
    ],
    ['a short drag at the top', 0, [[PULL_THRESHOLD, 0]], false, true],
    ['a drag that starts below the top', 40, [[300, 40]], false, false],
    ['a drag upwards', 0, [[-200, 0]], false, true],
    [
      'a touch that scrolls the list first',
      0,
      [
        [150, 30],
        [300, 0],
      ],
      false,
      false,
    ],
    ['a tap', 0, [[3, 0]], false, false],
  ] as const)('%s', (_name, startTop, moves, refresh, dragged) => {
    const g = new PullGesture();
    g.start(0, startTop, true);
    for (const [y, top] of moves) g.move(y, top);
    expect(g.end()).toEqual({ refresh, dragged });
    expect(g.distance).toBe(0);
  });

  it('pulls the header at half the pointer speed up to its maximum, and not at all when disabled', () => {
    const g = new PullGesture();
    g.start(100, 0, true);
    expect(g.move(180, 0)).toBe(40);
    // 900 down would give 450, which is capped at 110; moving back above the start gives 0 while
    // the drag is still followed.
    expect(g.move(1000, 0)).toBe(PULL_MAX);
    expect(g.move(90, 0)).toBe(0);
    expect(g.start(100, 0, false)).toBe(false);
    expect(g.move(400, 0)).toBeNull();
    expect(g.end().refresh).toBe(false);
  });
});
