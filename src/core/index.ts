export { ChangeNotifier, type Listener } from './state/ChangeNotifier.ts';
export {
  AppStateProvider,
  createStateSlot,
  useReadState,
  useWatchState,
  type StateSlot,
} from './state/appState.tsx';
export { AppNavigator, type Route, type RouteKind, type RouteOptions } from './navigation/AppNavigator.ts';
export { navigatorKey, popScreen, pushScreen, showDialogRoute } from './navigation/navigatorKey.ts';
export {
  buildNamedRoute,
  registerNamedRoutes,
  registerStartUpHooks,
  replaceAllWithHome,
  startUpHook,
  type NamedRoutes,
  type StartUpHooks,
} from './navigation/namedRoutes.ts';
export { lazyRoute } from './navigation/lazyRoute.tsx';
export { NavigatorView } from './navigation/NavigatorView.tsx';
export { pageAnimationsEnabled, setPageAnimationsEnabled } from './navigation/pageAnimations.ts';
export { ShowToast, toastQueue, type Toast } from './toast/toastQueue.ts';
export { TEXT_CAPS, capText } from './text/capText.ts';
export { PhraseWrapped } from './text/PhraseWrapped.tsx';
export { ToastHost } from './toast/ToastHost.tsx';
export { LoacalStorage } from './i18n/LoacalStorage.ts';
export {
  TranslationService,
  languageTagOf,
  localeIndexOf,
  type LocaleName,
  type TextKey,
  type TextTable,
} from './i18n/TranslationService.ts';
export { changeLocale, currentLocale, tr, translationsOf, useTr, type TextParams } from './i18n/translate.ts';
export { labelled } from './i18n/labelled.ts';
export { Colours, type ColourName } from './look/Colours.ts';
export { Dimens, dimenNames, type DimenName } from './look/Dimens.ts';
export { FileImageEx } from './look/FileImageEx.ts';
export { Colour, HexColor } from './look/HexColor.ts';
export { OverScrollBehavior } from './look/OverScrollBehavior.ts';
export { ScreenUtil } from './look/ScreenUtil.ts';
export { images, type ImageName } from './look/images.ts';
export { loadPictureAhead } from './look/loadPictureAhead.ts';
export {
  PARENTS_GATE_KEY,
  askParentsGate,
  behindParentsGate,
  parentsGateOn,
  registerParentsGate,
  setParentsGateOn,
  type GateOutcome,
} from './parentsGate/parentsGate.ts';
