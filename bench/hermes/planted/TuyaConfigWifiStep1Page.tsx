// The bed's Step 1 with the slowdown planted by bench/hermes/planted.js: a layout effect
// that asks for a second render of the page as it commits.
import React, {useLayoutEffect, useState, type ReactElement} from 'react';
import {TuyaConfigWifiStep1Page as Page} from '../../../src/pages/ap/TuyaConfigWifiStep1Page';

export * from '../../../src/pages/ap/TuyaConfigWifiStep1Page';

declare const benchSettings: {plants: string[]};

export function TuyaConfigWifiStep1Page(): ReactElement {
  const [rendered, setRendered] = useState(false);
  useLayoutEffect(() => {
    if (benchSettings.plants.includes('layout-render') && !rendered) {
      setRendered(true);
    }
  }, [rendered]);
  return <Page />;
}
