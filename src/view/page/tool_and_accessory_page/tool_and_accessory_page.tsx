/*
 * Shows an app bar above a list that RefreshUiBuilder fills with ItemOb records from the "item"
 * endpoint.
 */
import React, { useState } from 'react';
import { RefreshUiBuilder } from '@/builder/refresh_ui_builder';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import type { ScreenProps } from '@/navigation/routes';
import { ItemOb } from '@/ob/accessory_response_vo';
import { AppUtils } from '@/utils/app_utils';

/** Tools and accessories, as a list. */
export function ToolAndAccessoryPage(_props: ScreenProps<'ToolAndAccessory'>) {
  const scaffold = useScaffold();
  // Held in state so that `map` stays the same object on every render; a literal in the JSX would
  // be new each time.
  const [map] = useState(() => ({ secret: AppConfig.clientSecret, type: 'accessory' }));
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Tools & Accessories')}
      <RefreshUiBuilder recordType={ItemOb} endPoint="item" map={map} isList />
    </Scaffold>
  );
}
