import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import type { DevParamList, StackRouteName } from './types';

/** The product's screens by route (the developer pages come from the build's dev tools). */
export type ProductScreens = Record<Exclude<StackRouteName, keyof DevParamList>, ComponentType>;

export type DrawerMenuComponent = ComponentType<DrawerContentComponentProps>;
