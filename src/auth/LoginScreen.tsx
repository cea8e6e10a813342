import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { AppState } from '../app/store/reducers';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Logo } from '../ui/Logo';

export function LoginScreen() {
  const { t } = useLocalization();
  const version = useSelector((s: AppState) => s.stateApp.version);
  const entry = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    LoadingOverlay.close(true);
    Animated.timing(entry, {
      toValue: 1,
      duration: 1000,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [entry]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={global.container}>
      <View style={styles.versionRow}>
        <AppText small testID="login-version">{`${t('version')} : ${version}`}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="language" hitSlop={10}>
          <Ionicons name="language" size={24} color={global.touchableTextColor} />
        </Pressable>
      </View>
      <Animated.View
        style={[
          styles.card,
          {
            opacity: entry,
            transform: [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }],
          },
        ]}
      >
        <Logo width={120} height={120} />
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f4fb' },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
});
