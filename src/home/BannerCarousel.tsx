import { useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';

export type BannerSlide = { key: string; uri: string };

export type BannerCarouselProps = {
  banners: BannerSlide[];
  slideWidth: number;
  pictureHeight: number;
  // False while the home page is covered by another screen: the pager then stands still.
  running: boolean;
};

const ADVANCE_MS = 4000;

// A looping pager of banner pictures that moves on by itself. The first slide is repeated at the
// end: the pager glides onto that copy and then jumps, unseen, back to the real first slide.
export function BannerCarousel({
  banners,
  slideWidth,
  pictureHeight,
  running,
}: BannerCarouselProps) {
  const { t } = useLocalization();
  const list = useRef<FlatList<BannerSlide>>(null);
  const index = useRef(0);
  const dragging = useRef(false);
  const loops = banners.length > 1;

  const slides = useMemo(
    () => (loops ? [...banners, { ...banners[0], key: `${banners[0].key}-again` }] : banners),
    [banners, loops],
  );

  useEffect(() => {
    index.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [banners]);

  useEffect(() => {
    if (!loops || !running) return undefined;
    const timer = setInterval(() => {
      const pager = list.current;
      if (!pager || dragging.current) return;
      if (index.current >= banners.length) {
        pager.scrollToOffset({ offset: 0, animated: false });
        index.current = 0;
      }
      index.current += 1;
      pager.scrollToOffset({ offset: index.current * slideWidth, animated: true });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [loops, running, banners.length, slideWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (slideWidth > 0) index.current = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
  };

  const renderItem = ({ item, index: at }: ListRenderItemInfo<BannerSlide>) => (
    <View style={[styles.slide, { width: slideWidth }]}>
      <Image
        testID={at < banners.length ? `banner-${at}` : undefined}
        source={{ uri: item.uri }}
        // Whole, never cropped: on a narrow phone a cover fit cuts the banner's own title.
        resizeMode="contain"
        style={[styles.picture, { height: pictureHeight }]}
      />
    </View>
  );

  return (
    <FlatList
      ref={list}
      // A scrolling strip the keyboard can reach (arrow keys scroll it on the web).
      tabIndex={0}
      role="region"
      aria-label={t('a11y_banners')}
      horizontal
      pagingEnabled
      data={slides}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      getItemLayout={(_, at) => ({ length: slideWidth, offset: slideWidth * at, index: at })}
      // Only the shown slide and its neighbours are mounted, so a picture is fetched shortly
      // before it comes into view rather than all of them at sign-in.
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      decelerationRate="fast"
      scrollEventThrottle={32}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
      }}
      style={[styles.pager, { width: slideWidth }]}
    />
  );
}

const styles = StyleSheet.create({
  pager: { flexGrow: 0, alignSelf: 'center' },
  slide: { paddingHorizontal: 4 },
  picture: { width: '100%', borderRadius: 15 },
});
