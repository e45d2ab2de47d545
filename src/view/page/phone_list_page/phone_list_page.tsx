/*
 * Shows the phone models of the brand in the route params, leaving the loading and the grid to
 * RefreshUiBuilder, which gets the endpoint, the record type and the request fields. The bar title
 * is the brand's name passed through changeToUni.
 */
import React, { useState } from 'react';
import { RefreshUiBuilder } from '@/builder/refresh_ui_builder';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import type { ScreenProps } from '@/navigation/routes';
import { CategoryOb } from '@/ob/category_response_vo';
import { AppUtils } from '@/utils/app_utils';

/** The phone models of one brand, as a grid. */
export function PhoneListPage({ route }: ScreenProps<'PhoneList'>) {
  const { brand } = route.params;
  const scaffold = useScaffold();
  // Built once by the state initializer, so each render hands the builder the same object. A brand
  // without an id is sent as the text "null".
  const [map] = useState(() => ({
    secret: AppConfig.clientSecret,
    brand_id: String(brand.id ?? null),
  }));
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar(AppUtils.changeToUni(brand.name ?? ''))}
      <RefreshUiBuilder
        recordType={CategoryOb}
        endPoint="category/brand"
        map={map}
        isList={false}
      />
    </Scaffold>
  );
}
