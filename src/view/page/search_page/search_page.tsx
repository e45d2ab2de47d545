import React, { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAvoider } from '@/components/keyboard_avoider';
import { PullToRefreshList } from '@/components/pull_to_refresh/pull_to_refresh_list';
import { RefreshController } from '@/components/pull_to_refresh/refresh_controller';
import { Scaffold, useScaffold, type ScaffoldState } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import { useStore } from '@/hooks/use_store';
import { debugLog } from '@/lib/debug_log';
import { useNav, type Nav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import type { CategoryOb } from '@/ob/category_response_vo';
import { Store } from '@/state/store';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { PictureTile } from '@/view/picture_tile';
import { LoadingWidget } from '@/widget/loading_widget';
import { SearchPagePresenter, type SearchPageView } from './search_page_presenter';

export const SEARCH_LABEL = 'ဖုန်းမော်ဒယ်နံပါတ်ရေး၍ ရှာပါ';
/** Shown in place of the rows when a search found nothing ("not found"). */
export const NO_RESULT_TEXT = 'ရှာမတွေ့ပါ';

/** Pulling up is offered from this many rows on. */
const PULL_UP_FROM = 10;

interface SearchScreenSnapshot {
  rows: readonly CategoryOb[];
  loading: boolean;
  /** A first page has arrived, so an empty list means "nothing found". */
  searched: boolean;
}

/** The search screen's state, driven by the presenter and read by the screen with `useStore`. */
class SearchScreenState extends Store<SearchScreenSnapshot> implements SearchPageView {
  readonly controller = new RefreshController();

  constructor(private readonly scaffold: ScaffoldState) {
    super({ rows: [], loading: false, searched: false });
  }

  showLoading(): void {
    this.set((s) => ({ ...s, loading: true }));
  }

  showData(list: CategoryOb[]): void {
    this.controller.refreshCompleted();
    this.controller.resetNoData();
    this.controller.loadCompleted();
    this.set({ rows: list, loading: false, searched: true });
  }

  showNextData(list: CategoryOb[]): void {
    debugLog('next');
    this.controller.loadCompleted();
    this.set((s) => ({ ...s, rows: [...s.rows, ...list] }));
    debugLog(`${this.get().rows.length}length of mobile`);
  }

  showError(text: string): void {
    this.set((s) => ({ ...s, loading: false }));
    // Nothing else ends the pull indicators after a failure; a later success would.
    this.controller.refreshCompleted();
    this.controller.loadCompleted();
    // The presenter's own texts are Zawgyi.
    AppUtils.showSnackBar(AppUtils.changeToUni(text), this.scaffold, { color: colors.red });
  }

  noMoreLoad(): void {
    this.controller.loadNoData();
  }
}

/**
 * One result row. Typing in the field renders the screen again: the rows
 * already shown are not drawn (nor their names converted) again for it.
 */
const SearchRow = memo(function SearchRow({ category, nav }: { category: CategoryOb; nav: Nav }) {
  return (
    <PictureTile
      shape="row"
      imageUrl={AppConfig.bannerImageBase + category.image}
      fit="contain"
      name={category.name}
      onPress={() => nav.push('ItemList', { category })}
      ids={{ tile: 'search.row', name: 'search.row.name' }}
    />
  );
});

const keyOf = (c: CategoryOb, i: number) => `${c.id ?? 'x'}-${i}`;

/**
 * Finds phone models by name; a result opens its spare parts. The search
 * started is kept in the address (`q`): opened with one (a reload, a link),
 * the screen shows it again with one request.
 */
export function SearchPage({ route, navigation }: ScreenProps<'Search'>) {
  const scaffold = useScaffold();
  const nav = useNav();
  const [state] = useState(() => new SearchScreenState(scaffold));
  const [presenter] = useState(() => new SearchPagePresenter('category/search', state));
  const { rows, loading, searched } = useStore(state);
  // The search the screen was opened with; later ones start from the field.
  const [opened] = useState(route.params?.q);
  const [text, setText] = useState(opened ?? '');
  useEffect(() => {
    if (opened !== undefined) presenter.getBrandFirst(opened, true);
  }, [presenter, opened]);
  const search = () => {
    navigation.setParams({ q: text });
    presenter.getBrandFirst(text, true);
  };
  const renderRow = useCallback((c: CategoryOb) => <SearchRow category={c} nav={nav} />, [nav]);

  const childListView = () => (
    <PullToRefreshList
      controller={state.controller}
      enablePullDown
      enablePullUp={rows.length >= PULL_UP_FROM}
      onRefresh={() => presenter.getBrandFirst(text, false)}
      // More of the search whose rows are shown, even when the field was edited since.
      onLoading={() => presenter.getBrandNext()}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      emptyComponent={
        searched ? (
          <View style={styles.empty} testID="search.empty">
            <Text style={styles.emptyText}>{NO_RESULT_TEXT}</Text>
          </View>
        ) : null
      }
      contentContainerStyle={styles.list}
      testID="search.list"
    />
  );

  return (
    <Scaffold scaffold={scaffold} testID="search.screen">
      <SafeAreaView edges={['top']} style={styles.barArea}>
        <View style={styles.bar}>
          <IconButton
            icon="backspace-outline"
            onPress={() => nav.pop()}
            testID="search.back"
            accessibilityLabel="Back"
          />
          <TextInput
            mode="outlined"
            label={SEARCH_LABEL}
            // Paper draws the label apart from the input: the input carries it as its name.
            accessibilityLabel={SEARCH_LABEL}
            value={text}
            onChangeText={setText}
            returnKeyType="search"
            onSubmitEditing={search}
            style={styles.field}
            dense
            testID="search.field"
          />
          <IconButton
            icon="magnify"
            onPress={search}
            testID="search.button"
            accessibilityLabel="Search"
          />
        </View>
      </SafeAreaView>
      {/* The results end above the keyboard while the field is being typed in. */}
      <KeyboardAvoider testID="search.keyboard">
        {loading ? <LoadingWidget /> : childListView()}
      </KeyboardAvoider>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  barArea: { backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  field: { flex: 1, backgroundColor: colors.white },
  list: { padding: 8, gap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
