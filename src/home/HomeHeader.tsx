/*
 * Draws the home page's header and lets other code fold it down to its top row. One animated value
 * between 0 and 1 sets the outer height, and layout callbacks supply the two heights it runs
 * between. The mounted header registers itself with the shared height module, so callers reach it
 * through `toggleHeaderHeight` without holding a ref. Title and user fields are read from the
 * store on render, while banners are requested on mount and need both an answer and a short delay
 * before the carousel replaces the placeholder.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ComponentType, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppConfig } from '../config/AppConfig';
import { callService } from '../api/callService';
import * as home from '../api/commands/home';
import { asNumberText, asRecord } from '../api/readers';
import { endSession } from '../state/endSession';
import { useMainNavigation } from '../state/navigation';
import { appLogin } from '../state/actions';
import { useLocalization } from '../i18n/LocalizationContext';
import { device } from '../platform/device';
import { dialog } from '../platform/dialog';
import { AppText } from '../ui/AppText';
import { InboxBell } from '../ui/InboxBell';
import { ComingSoon } from '../ui/ComingSoon';
import { BannerCarousel, type BannerSlide } from './BannerCarousel';
import { bannerList } from './banners';
import { registerHeader, toggleHeaderHeight } from '../ui/headerHeight';
import type { InboxDrawerHandle } from '../ui/inboxDrawerHandle';
import { AnnouncementPicture } from './pictures/AnnouncementPicture';
import { FavouritePicture } from './pictures/FavouritePicture';
import { HeaderBackground } from './pictures/HeaderBackground';
import { MorePicture } from './pictures/MorePicture';
import type { PictureProps } from './pictures/PictureProps';
import { SupportPicture } from './pictures/SupportPicture';
import type { TitleKey } from './TitledScreen';
import { duration } from '../ui/motion';
import { useColumnSize } from '../ui/useColumnSize';
import { palette } from '../ui/palette';
import { useAppSelector } from '../state/useAppSelector';

export type HomeHeaderProps = {
  // The inbox drawer of the home page; without one the bell does nothing.
  drawer?: RefObject<InboxDrawerHandle | null>;
};

// Height of the background picture relative to its width.
const BACKGROUND_RATIO = 919 / 1080;
/**
 * Folded height used until the top row reports its own. The measured row is at least 48 high: a 44
 * button box plus 2 of padding above and below.
 */
const COLLAPSED_FALLBACK = 45;
const HEIGHT_MS = duration.long;
/**
 * Counted from mount, not from the banner answer, so a late answer adds no further wait.
 */
const CAROUSEL_DELAY_MS = 500;
const IDENTITY_BLUE = palette.primary;

/**
 * One entry of the shortcut row; `label` is a TitleKey, so `t(label)` yields a plain string.
 */
type Shortcut = {
  /**
   * Serves as React key and as the end of the testID, so it must be unique. It may differ from the
   * label key: 'news' is labelled 'new'.
   */
  id: string;
  label: TitleKey;
  Picture: ComponentType<PictureProps>;
  tint: string;
  /**
   * Left out, the entry renders as ComingSoon instead of a button that pushes a screen.
   */
  route?: 'news' | 'supportList' | 'favlist';
};

/**
 * Array order is the order on screen, and the entries share the row's width equally.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { id: 'news', label: 'new', Picture: AnnouncementPicture, tint: palette.tintNews, route: 'news' },
  {
    id: 'support',
    label: 'support',
    Picture: SupportPicture,
    tint: palette.tintSupport,
    route: 'supportList',
  },
  {
    id: 'fav',
    label: 'fav',
    Picture: FavouritePicture,
    tint: palette.tintFavourite,
    route: 'favlist',
  },
  { id: 'more', label: 'more', Picture: MorePicture, tint: palette.tintMore },
];

// Card fields arrive from the service; anything but text or a number shows as nothing.
const shown = (value: unknown) => asNumberText(value) ?? '';

/**
 * Has to be rendered inside a navigator's screen and under the store provider, because the focus,
 * navigation and selector hooks read from them.
 */
function HomeHeaderView({ drawer }: HomeHeaderProps) {
  const { t, ds, fs } = useLocalization();
  const { width } = useColumnSize();
  const dispatch = useDispatch();
  const navigation = useMainNavigation();
  // Passed to the carousel as `running`, so that it follows whether the screen holding this header
  // has focus.
  const focused = useIsFocused();
  const title = useAppSelector((state) => state.App.title);
  const user = useAppSelector((state) => state.stateUser);

  const [banners, setBanners] = useState<BannerSlide[]>([]);
  // Separates "no answer yet" from "answered with nothing", which an empty `banners` cannot do
  // alone. Unanswered shows the placeholder; answered and empty shows nothing, though the area
  // keeps its height.
  const [bannersAsked, setBannersAsked] = useState(false);
  // The home page opens on the Dashboard tab, where the header is open: it starts open, so the
  // page does not slide down under the user's eyes after sign-in (the first expand has nothing
  // left to do).
  const [height] = useState(() => new Animated.Value(1));
  // Both measured heights stay undefined until the first layout, and the height mapping below uses
  // fallbacks meanwhile.
  const [topRowHeight, setTopRowHeight] = useState<number | undefined>(undefined);
  // Measured on the inner view, which keeps its natural height while the outer one is clipped.
  // Measuring the animated view instead would feed the folded height back in as the open height.
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  // Turns true once and stays so. With banners answered at 200 ms the placeholder remains until
  // 500 ms; answered at 900 ms, the carousel appears right then.
  const [carouselShown, setCarouselShown] = useState(false);

  // Registered before any effect runs, so a tab that gains focus on the first frame already
  // reaches this header.
  useLayoutEffect(
    () =>
      registerHeader({
        // Takes 0 for folded and 1 for open. Starting a timing on the same value stops the one in
        // progress, so a reversal midway continues from the current height without a jump.
        toggle(value) {
          // Height is a layout property: the native driver cannot animate it.
          Animated.timing(height, {
            toValue: value,
            duration: HEIGHT_MS,
            useNativeDriver: false,
          }).start();
        },
      }),
    [height],
  );

  // Depends on `dispatch` alone, which keeps its identity for a given store, so the request is
  // made per mount and not per render.
  useEffect(() => {
    let alive = true;
    // Without banners the area simply stays empty.
    void callService(
      home.msgBanner,
      { CAT: '' },
      {
        busy: false,
        refusalLine: false,
      },
    ).then((outcome) => {
      // The request is not cancelled on unmount; its late answer is dropped here before it can
      // touch state.
      if (!alive) return;
      setBannersAsked(true);
      // `bannersAsked` is already set for every kind of outcome, so a refused call also ends the
      // placeholder. The list is then still empty and the area goes blank.
      if (outcome.kind === 'ok') {
        setBanners(bannerList(outcome.value.Banner, AppConfig.BASEURL));
      }
    });
    // This dispatch and the expand below do not wait for the banner answer, so a slow service
    // delays neither. The expand reaches this header because layout effects, where it registers,
    // run before this effect.
    dispatch(appLogin(true));
    toggleHeaderHeight(1);
    const timer = setTimeout(() => setCarouselShown(true), CAROUSEL_DELAY_MS);
    // Undoes both pending pieces of work: the answer is ignored through `alive`, and the timer can
    // no longer show the carousel.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  // Asks first: pressing the logout icon ends nothing by itself. The dialog is not cancelable, so
  // the user has to pick one of its buttons, and the cancel button carries no handler here.
  const confirmLogOut = () => {
    dialog.show({
      title: t('logOutConfirmation'),
      message: t('logOutRedirectAlert'),
      cancelable: false,
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          // The single place in this component that ends the session. `dispatch` is handed over as
          // an argument, since a plain function cannot call the hook itself.
          onPress: () => {
            endSession('logout', dispatch);
          },
        },
      ],
    });
  };

  // Follows the column width so the picture keeps its proportions: 360 wide gives about 306 high.
  const backgroundHeight = width * BACKGROUND_RATIO;
  // Rebuilt on each render, so newly measured heights take effect without moving the animated
  // value. Before any layout, at width 360, 0 maps to 45 and 1 to about 356 (306 + 50); halfway
  // through a fold the header is about 201 high.
  const animatedHeight = height.interpolate({
    inputRange: [0, 1],
    outputRange: [topRowHeight ?? COLLAPSED_FALLBACK, contentHeight ?? backgroundHeight + 50],
  });
  // Compared as text after `shown`, so a missing verification record or status becomes '' and
  // gives the plain icon. It affects nothing but the choice of icon.
  const verified = shown(asRecord(user.verification)?.status) === '1';
  // Used for width and height, and halved for the corner radius, which makes the box a circle.
  const avatar = ds(60);
  // Leaves room between the circles: at width 360 the value given to `ds` is 270 / 5 = 54, while
  // each of the four columns is 88 wide after the row's padding.
  const circle = ds((width - 90) / 5);

  return (
    <Animated.View testID="home-header" style={[styles.header, { height: animatedHeight }]}>
      <View style={styles.background} pointerEvents="none">
        <HeaderBackground width={width} height={backgroundHeight} />
      </View>
      <View onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        <View style={styles.topRow} onLayout={(e) => setTopRowHeight(e.nativeEvent.layout.height)}>
          <Pressable
            testID="home-bell"
            accessibilityRole="button"
            accessibilityLabel={t('a11y_inbox')}
            style={styles.iconButton}
            onPress={() => drawer?.current?.toggleDrawer()}
          >
            <InboxBell />
          </Pressable>
          <AppText
            testID="home-title"
            numberOfLines={1}
            style={[styles.title, { fontSize: fs(18) }]}
          >{` ${title} `}</AppText>
          <Pressable
            testID="home-logout"
            accessibilityRole="button"
            accessibilityLabel={t('a11y_logout')}
            style={styles.iconButton}
            onPress={confirmLogOut}
          >
            <FontAwesome5 name="sign-out-alt" size={ds(25)} color={palette.onPrimary} />
          </Pressable>
        </View>

        <Pressable
          testID="home-identity"
          accessibilityRole="button"
          style={styles.identity}
          onPress={() => navigation.push('profile')}
        >
          <View
            style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
          >
            {verified ? (
              <FontAwesome5
                testID="identity-verified"
                name="user-check"
                size={ds(30)}
                color={IDENTITY_BLUE}
              />
            ) : (
              <FontAwesome5
                testID="identity-plain"
                name="user-circle"
                size={ds(50)}
                color={IDENTITY_BLUE}
              />
            )}
          </View>
          <View style={styles.identityTexts}>
            <AppText med large numberOfLines={1} style={[styles.white, { fontSize: fs(20) }]}>
              {shown(user.Name)}
            </AppText>
            <AppText numberOfLines={1} style={styles.white}>
              {`${t('userId')}: ${shown(user.UserID)}`}
            </AppText>
            {/* Phones cut an address in the middle, keeping both its ends in view. */}
            <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.white}>
              {`${t('appAddress', { app: device.displayName() })}: ${shown(user.WalletAddress)}`}
            </AppText>
            <AppText italic numberOfLines={2} style={[styles.white, { fontSize: fs(10) }]}>
              {shown(user.Note)}
            </AppText>
          </View>
        </Pressable>

        <View testID="banner-carousel" style={[styles.banners, { height: ds(150) }]}>
          {carouselShown && banners.length > 0 ? (
            <BannerCarousel
              banners={banners}
              slideWidth={width - ds(40)}
              pictureHeight={ds(130)}
              running={focused}
            />
          ) : !bannersAsked || (!carouselShown && banners.length > 0) ? (
            // The space is kept and a placeholder shows while the banners are on their way.
            <View
              testID="banner-skeleton"
              style={[
                styles.skeleton,
                { width: width - ds(40), height: ds(130), marginLeft: ds(20) },
              ]}
            />
          ) : null}
        </View>

        <View style={styles.shortcuts}>
          {SHORTCUTS.map(({ id, label, Picture, tint, route }) => {
            // Built once and placed in either wrapper below, so shortcuts with and without a
            // screen look alike. The picture takes 56% of the circle, about 30 in a circle of 54.
            const face = (
              <>
                <View
                  style={[
                    styles.circle,
                    {
                      width: circle,
                      height: circle,
                      borderRadius: circle / 2,
                      backgroundColor: tint,
                    },
                  ]}
                >
                  <Picture size={circle * 0.56} />
                </View>
                <AppText med numberOfLines={1} style={[styles.shortcutLabel, { fontSize: fs(15) }]}>
                  {t(label)}
                </AppText>
              </>
            );
            // A shortcut without a screen yet gets the app's one "Coming Soon" treatment.
            return route === undefined ? (
              <ComingSoon
                key={id}
                testID={`shortcut-${id}`}
                label={t(label)}
                style={styles.shortcut}
                contentStyle={styles.shortcutFace}
              >
                {face}
              </ComingSoon>
            ) : (
              <Pressable
                key={id}
                testID={`shortcut-${id}`}
                accessibilityRole="button"
                accessibilityLabel={t(label)}
                style={styles.shortcut}
                onPress={() => navigation.push(route)}
              >
                {face}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Animated.View>
  );
}

// The header of the home page. `HomeHeader.toggleHeaderHeight` folds or opens the mounted one.
export const HomeHeader = Object.assign(HomeHeaderView, { toggleHeaderHeight });

/**
 * Folding relies on `overflow: 'hidden'` in `header`: the content keeps its full height, and
 * without clipping the lower rows would spill over the screen beneath. The background is
 * positioned absolutely, so it adds nothing to the measured content height.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', backgroundColor: palette.surface },
  background: { position: 'absolute', top: 0, left: 0 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  // 44 by 44 boxes on every platform: a web box does not grow with hitSlop.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: palette.onPrimary, textAlign: 'center' },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 5,
  },
  avatar: { backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  identityTexts: { flex: 1, marginLeft: 12 },
  white: { color: palette.onPrimary },
  banners: { justifyContent: 'center' },
  skeleton: { borderRadius: 15, backgroundColor: palette.onPrimarySkeleton },
  // Narrow edges leave each label the room of a longer word ("Kegemaran" at 320 wide).
  shortcuts: { flexDirection: 'row', paddingHorizontal: 4, paddingBottom: 10 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutFace: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { color: palette.shortcutLabel, marginTop: 4 },
});
