/*
 * Shows the brands under a "Brands" title bar; the page supplies only the record type, endpoint
 * and request fields, and `RefreshUiBuilder` does the rest.
 */
import React, { useState } from 'react';
import { RefreshUiBuilder } from '@/builder/refresh_ui_builder';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import type { ScreenProps } from '@/navigation/routes';
import { BrandOb } from '@/ob/brand_response_ob';
import { AppUtils } from '@/utils/app_utils';

/** All phone brands, as a grid. */
export function BrandListPage(_props: ScreenProps<'BrandList'>) {
  const scaffold = useScaffold();
  // The initialiser runs once, so later renders hand over the same object.
  const [map] = useState(() => ({ secret: AppConfig.clientSecret }));
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Brands')}
      <RefreshUiBuilder recordType={BrandOb} endPoint="brand" map={map} isList={false} />
    </Scaffold>
  );
}
