import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '../../../config/app_config';
import { useNav } from '../../../navigation/nav';
import type { ScreenProps } from '../../../navigation/routes';
import type { CategoryOb } from '../../../ob/category_response_vo';
import { PullToRefreshList } from '../../../platform/pull_to_refresh/pull_to_refresh_list';
import { RefreshController } from '../../../platform/pull_to_refresh/refresh_controller';
import { colors } from '../../../theme';
import { AppUtils } from '../../../utils/app_utils';
import { debugLog } from '../../../utils/debug_log';
import { ImageWidget } from '../../../widget/image_widget';
import { LoadingWidget } from '../../../widget/loading_widget';
import { Scaffold, useScaffold, type ScaffoldState } from '../../../widget/scaffold';
import { SearchPagePresenter, type SearchPageView } from './search_page_presenter';
import { boldFace } from '../../../platform/fonts/bold_face';

export const SEARCH_LABEL = 'ဖုန်းမော်ဒယ်နံပါတ်ရေး၍ ရှာပါ';

/** Pulling up is offered from this many rows on. */
const PULL_UP_FROM = 10;

/**
 * The search screen's state, driven by the presenter. It lives outside React
 * so each call sees the rows as the previous call left them.
 */
class SearchScreenState implements SearchPageView {
  rows: CategoryOb[] = [];
  loading = false;
  readonly controller = new RefreshController();

  constructor(
    private readonly rebuild: () => void,
    private readonly scaffold: ScaffoldState,
  ) {}

  showLoading(): void {
    this.loading = true;
    this.rebuild();
  }

  showData(list: CategoryOb[]): void {
    this.controller.refreshCompleted();
    this.controller.resetNoData();
    this.controller.loadCompleted();
    this.loading = false;
    this.rows = list;
    this.rebuild();
  }

  showNextData(list: CategoryOb[]): void {
    debugLog('next');
    this.controller.loadCompleted();
    this.rows = [...this.rows, ...list];
    this.rebuild();
    debugLog(`${this.rows.length}length of mobile`);
  }

  showError(text: string): void {
    this.loading = false;
    // Nothing else ends the pull indicators after a failure; a later success would.
    this.controller.refreshCompleted();
    this.controller.loadCompleted();
    this.rebuild();
    // The presenter's own texts are Zawgyi.
    AppUtils.showSnackBar(AppUtils.changeToUni(text), this.scaffold, { color: colors.red });
  }

  noMoreLoad(): void {
    this.controller.loadNoData();
  }
}

function SearchRow({ category, onPress }: { category: CategoryOb; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID="search.row">
      <ImageWidget
        imageUrl={AppConfig.bannerImageBase + category.image}
        fit="contain"
        style={styles.picture}
      />
      <Text style={styles.name} testID="search.row.name">
        {AppUtils.changeToUni(category.name ?? '')}
      </Text>
    </Pressable>
  );
}

/** Finds phone models by name; a result opens its spare parts. */
export function SearchPage(_props: ScreenProps<'Search'>) {
  const scaffold = useScaffold();
  const nav = useNav();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new SearchScreenState(rebuild, scaffold));
  const [presenter] = useState(() => new SearchPagePresenter('category/search', state));
  const [text, setText] = useState('');
  const search = () => presenter.getBrandFirst(text, true);

  const childListView = () => (
    <PullToRefreshList
      controller={state.controller}
      enablePullDown
      enablePullUp={state.rows.length >= PULL_UP_FROM}
      onRefresh={() => presenter.getBrandFirst(text, false)}
      onLoading={() => presenter.getBrandNext(text)}
      data={state.rows}
      keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
      renderItem={(c) => (
        <SearchRow category={c} onPress={() => nav.push('ItemList', { category: c })} />
      )}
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
      {state.loading ? <LoadingWidget /> : childListView()}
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
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  picture: { width: 80, height: 80 },
  name: { flex: 1, ...boldFace, fontSize: 17 },
});
