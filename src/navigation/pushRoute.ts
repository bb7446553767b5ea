import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

/** The part of a navigator the moves need (the `navigation` of a screen or `useNavigation()`). */
export type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Pushes the named route on top of the stack (a second copy when it is already there). */
export function pushRoute(navigation: Navigator, route: string, params?: object): void {
  navigation.dispatch(StackActions.push(route, params));
}

/** Replaces the whole stack by the named route, so nothing stays below it. */
export function resetTo(navigation: Navigator, route: string): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
