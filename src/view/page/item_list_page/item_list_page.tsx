/*
 * Titles the page with the category's name and leaves the list to `RefreshUiBuilder`, which gets
 * the `item` endpoint and the request fields.
 */
import React, { useState } from 'react';
import { RefreshUiBuilder } from '@/builder/refresh_ui_builder';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import type { ScreenProps } from '@/navigation/routes';
import { ItemOb } from '@/ob/accessory_response_vo';
import { AppUtils } from '@/utils/app_utils';

/** The spare parts of one phone model, as a list. */
export function ItemListPage({ route }: ScreenProps<'ItemList'>) {
  const { category } = route.params;
  const scaffold = useScaffold();
  // Built on the first render only, so later renders pass the same object; a category without an
  // id gives the text "null".
  const [map] = useState(() => ({
    secret: AppConfig.clientSecret,
    type: 'category',
    id: String(category.id ?? null),
  }));
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar(AppUtils.changeToUni(category.name ?? ''))}
      <RefreshUiBuilder recordType={ItemOb} endPoint="item" map={map} isList />
    </Scaffold>
  );
}
