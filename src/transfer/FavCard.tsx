/*
 * Shows one favourite as a card that is either being read, with edit and delete buttons, or being
 * edited, with a remark field and update and cancel buttons. Typed text lives in the card's own
 * form state and reaches the parent only through `onUpdate`, while the remark shown for reading
 * comes from the `favourite` prop. Opening mounts the editor at opacity 0 and an effect fades it
 * in; closing fades it out first and swaps the mode afterwards. The parent has to supply fresh
 * data after an update, since the card does not write the new remark into what it displays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { palette } from '../ui/palette';
import { duration, nativeDriver } from '../ui/motion';
import { touchTarget } from '../ui/layout';

export type Favourite = {
  // Sent back exactly as the service listed it.
  ID: string | number;
  /**
   * Heads the card and ends its testIDs; updates and deletions go by `ID` instead.
   */
  UserID: string;
  /**
   * Empty when there is none; the card then shows a translated placeholder.
   */
  Slogan: string;
  /**
   * Empty when there is none; the card then leaves the line out.
   */
  Remark: string;
};

export type FavEditForm = { ID: string | number; Remark: string };

export type FavCardProps = {
  favourite: Favourite;
  // Resolves to whether the service took the new remark.
  onUpdate: (form: FavEditForm) => Promise<boolean>;
  /**
   * Only reports the press: the card asks nothing and removes nothing itself. `FavList` answers
   * with a confirmation dialog.
   */
  onDelete: (favourite: Favourite) => void;
};

const FADE_MS = duration.instant;

// One favourite, with its own remark editor. Several cards may be in edit at once.
export function FavCard({ favourite, onUpdate, onDelete }: FavCardProps) {
  const { t } = useLocalization();
  const [modifying, setModifying] = useState(false);
  // The initial value counts on the first render only, so a list reload during editing changes the
  // prop but not the text being typed.
  const [form, setForm] = useState<FavEditForm>({ ID: favourite.ID, Remark: favourite.Remark });
  // Created once and kept for the card's life, so the reset, the fade in and the fade out all
  // drive the same value.
  const [fade] = useState(() => new Animated.Value(0));
  const id = favourite.UserID;

  // The fade in waits for an effect because the editor is mounted only by the render that follows
  // `setModifying(true)`.
  useEffect(() => {
    if (!modifying) return undefined;
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeDriver(),
    });
    run.start();
    // Stops a fade that is still running when the card unmounts.
    return () => run.stop();
  }, [modifying, fade]);

  // Each opening starts from the stored remark; what was typed before is gone.
  const startEdit = () => {
    setForm({ ID: favourite.ID, Remark: favourite.Remark });
    // The editor has to be transparent in the first frame it is mounted, or it would flash before
    // the fade starts.
    fade.setValue(0);
    setModifying(true);
  };

  // The mode flips in the animation's callback, because unmounting the editor at once would leave
  // nothing to fade. The typed text stays in `form` until the next `startEdit` overwrites it.
  const closeEdit = () => {
    Animated.timing(fade, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver(),
    }).start(() => setModifying(false));
  };

  const save = async () => {
    // A false result leaves the editor open with the typed text, ready for another try. After
    // true, the card may show the old remark until the parent's reload brings the new one.
    if (await onUpdate(form)) closeEdit();
  };

  // The two modes replace each other in the tree, so the edit and delete buttons are absent while
  // the editor is open.
  return (
    <View testID={`fav-card-${id}`} style={styles.card}>
      <View style={styles.line}>
        <Ionicons
          name="person-circle-outline"
          size={20}
          color={palette.textSoft}
          style={styles.icon}
        />
        <AppText bold large style={styles.shrink}>
          {id}
        </AppText>
      </View>
      <View style={styles.line}>
        <Ionicons name="create-outline" size={18} color={palette.muted} style={styles.icon} />
        {favourite.Slogan !== '' ? (
          <AppText boldItalic style={styles.shrink}>
            {favourite.Slogan}
          </AppText>
        ) : (
          <AppText regular style={styles.grey}>
            {t('fav_noSig')}
          </AppText>
        )}
      </View>

      {modifying ? (
        <Animated.View testID={`fav-editor-${id}`} style={[styles.editor, { opacity: fade }]}>
          <FormField
            testID={`fav-remark-${id}`}
            label={t('fav_remarks')}
            icon={<Ionicons name="information-circle-outline" size={18} color={palette.muted} />}
            value={form.Remark}
            onChangeText={(Remark) => setForm((f) => ({ ...f, Remark }))}
          />
          <View style={styles.buttons}>
            <Pressable
              testID={`fav-save-${id}`}
              accessibilityRole="button"
              style={[styles.button, styles.save]}
              onPress={() => void save()}
            >
              <AppText bold style={styles.buttonText}>
                {t('update')}
              </AppText>
            </Pressable>
            <Pressable
              testID={`fav-cancel-${id}`}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={closeEdit}
            >
              <AppText bold style={styles.buttonText}>
                {t('cancel')}
              </AppText>
            </Pressable>
          </View>
        </Animated.View>
      ) : (
        <>
          {favourite.Remark !== '' && (
            <AppText regular style={styles.remark}>
              {favourite.Remark}
            </AppText>
          )}
          <View style={styles.actions}>
            <Pressable
              testID={`fav-edit-${id}`}
              accessibilityRole="button"
              style={[touchTarget, styles.action]}
              onPress={startEdit}
            >
              <Ionicons name="pencil" size={16} color={global.touchableTextColor} />
              <AppText regular style={[styles.actionText, styles.link]}>
                {t('edit')}
              </AppText>
            </Pressable>
            <Pressable
              testID={`fav-delete-${id}`}
              accessibilityRole="button"
              style={[touchTarget, styles.action]}
              onPress={() => onDelete(favourite)}
            >
              <Ionicons name="trash" size={16} color={global.buttonAlertColor} />
              <AppText regular style={[styles.actionText, styles.alert]}>
                {t('delete')}
              </AppText>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    padding: 15,
    marginBottom: 12,
    elevation: 2,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
  },
  icon: {
    marginRight: 8,
  },
  shrink: {
    flexShrink: 1,
  },
  grey: {
    color: palette.muted,
  },
  remark: {
    color: palette.textBody,
    marginTop: 2,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 10,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 20,
  },
  actionText: {
    marginLeft: 4,
  },
  link: {
    color: global.touchableTextColor,
  },
  alert: {
    color: global.buttonAlertColor,
  },
  editor: {
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    minWidth: 90,
    height: 38,
    borderRadius: 8,
    paddingHorizontal: 14,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    backgroundColor: global.buttonColor,
  },
  cancel: {
    backgroundColor: global.buttonAlertColor,
  },
  buttonText: {
    color: palette.onPrimary,
  },
});
