import { APPLICATION_LIMITS, type ApplicationItem } from '@domivo/applications_repository';
import { debugLog, errorText, platform } from '@domivo/platform';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { useBlocListener, useProvided } from '../../shared/bloc';
import { useIsTopRoute, useNavigator, useRouteKey } from '../../shared/navigation';
import type { PopupCloseGuard } from '../../shared/ui/applications_popup';
import { useKeyboardHeight } from '../../shared/ui/auth/use_keyboard_height';
import {
  NavigationBackButton,
  PageTitle,
  useOfflineBannerRoom,
  useSafeInsets,
  VeltoraCloseButton,
} from '../../shared/ui/chrome';
import {
  TextEditingController,
  useVeltoraForm,
  VeltoraButton,
  VeltoraButtonController,
  VeltoraForm,
  VeltoraTextFieldNamed,
} from '../../shared/ui/controls';
import { CustomAlertDialog, useOfflineGuard } from '../../shared/ui/pages';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { LiveRegion } from '../../shared/ui/announce';
import { LengthLimitingTextInputFormatter, writeFailureText, type FieldRefusal } from '../../shared/ui/util';
import { VeltoraColors, VeltoraFontCuts, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { ApplicationsBloc } from '../bloc/applications_bloc';
import {
  ApplicationDeletePhotoEvent,
  ApplicationFormClosedEvent,
  ApplicationFormStatusEvent,
  ApplicationFormToken,
  ApplicationUploadPhotoEvent,
} from '../bloc/applications_event';
import {
  applicationFieldRules,
  applicationRefusal,
  type ApplicationField,
  BLANK_TITLE_MESSAGE,
  fieldsValid,
  isUnchanged,
  problemTexts,
  saveEventOf,
  tooLongMessage,
} from '../bloc/application_form_model';
import type { ApplicationFormOutcome } from '../bloc/applications_state';
import { ApplicationImages } from './application_images';
import { rem } from '../../shared/ui/text_scale';

export const PHOTO_NOT_UPLOADED_TEXT =
  'Зображення не було завантажено. Спробуйте інше зображення або зверніться до адміністратора';
export { BLANK_TITLE_MESSAGE, tooLongMessage };
const { titleMax, textMax, photosMax } = APPLICATION_LIMITS;
export const PHOTOS_FULL_TEXT = `Додано ${APPLICATION_LIMITS.photosMax} фото: це найбільше, що можна додати`;

const titleFormatters = [new LengthLimitingTextInputFormatter(titleMax)];
const textFormatters = [new LengthLimitingTextInputFormatter(textMax)];

/**
 * One shared array for 'no photos': no render creates its own, and freezing makes a stray push
 * throw instead of leaking photos into the next form.
 */
const NO_IMAGES: readonly string[] = Object.freeze([]);

/** "12/200" under a field: its length against the server's limit. */
function LengthNote({ controller, max }: { controller: TextEditingController; max: number }) {
  // Subscribes to the controller here rather than in the editor, so a keystroke redraws this note
  // without redrawing the whole form on its account. The length counts UTF-16 units, so many emoji
  // add 2.
  const { text } = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  return (
    <Text style={[styles.note, text.length > max ? styles.noteOver : null]}>{`${text.length}/${max}`}</Text>
  );
}

const ADD_PHOTO = 'Додати фото';
const PHOTO_NOTE_ID = 'application-photos-note';
const ADD_PHOTO_TEXT = 'Додайте фото яке добре пояснить суть заявки для адміністратора Veltora';

function PhotoSelector({ onPress, note }: { onPress: () => void; note: string | null }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title and description, as shown; a refusal of the photos describes it.
      accessibilityHint={note ?? undefined}
      {...(note !== null && Platform.OS === 'web' ? { 'aria-describedby': PHOTO_NOTE_ID } : null)}
      onPress={onPress}
      style={({ pressed }) => [styles.selector, pressed ? styles.pressed : null]}
      testID="photo-selector"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.selectorPicture}>
          <SvgPicture path="assets/svg_pictures/applications/image_placeholder.svg" width={96} height={96} />
        </View>
      </View>
      <Text style={styles.selectorTitle}>{ADD_PHOTO}</Text>
      <Text style={styles.selectorText}>{ADD_PHOTO_TEXT}</Text>
    </Pressable>
  );
}

export interface CreateApplicationProps {
  /**
   * Gets this editor's mayClose, so a close started from outside the form follows the same rule as
   * its own button.
   */
  guard: PopupCloseGuard;
  /** The request to edit; none for a new one. */
  item?: ApplicationItem | undefined;
}

/**
 * The request editor in its popup. Its photo list is the truth between events: uploads are merged
 * into it by the holder, and only states of this editor's own token reach it. Save waits for
 * running uploads and sends once; the result page gets the outcome as its argument.
 */
export function CreateApplication({ guard, item }: CreateApplicationProps) {
  const bloc = useProvided(ApplicationsBloc);
  const navigator = useNavigator();
  const offline = useOfflineGuard(navigator);
  const routeKey = useRouteKey();
  const insets = useSafeInsets();
  // The send button floats above the offline banner while it is up (it covers the inset too).
  const bottomRoom = Math.max(useOfflineBannerRoom(), insets.bottom);
  const keyboard = useKeyboardHeight();
  const formKey = useVeltoraForm();
  const isEdit = item !== undefined;
  const [owner] = useState(() => new ApplicationFormToken());
  const [titleController] = useState(() => new TextEditingController(item?.title ?? ''));
  const [textController] = useState(() => new TextEditingController(item?.text ?? ''));
  // The item's own list at first: any add or delete replaces it, even one that restores the links.
  const initialImages = item?.images ?? NO_IMAGES;
  const imagesRef = useRef<readonly string[]>(initialImages);
  const [images, setImagesState] = useState(initialImages);
  const setImages = (next: readonly string[]) => {
    if (next !== imagesRef.current) clearRefusalOf('photos');
    imagesRef.current = next;
    setImagesState(next);
  };
  const [photoBusy, setPhotoBusy] = useState(false);
  // A refusal of one field waits under the result page and is shown once the user is back here.
  const [refusal, setRefusal] = useState<FieldRefusal<ApplicationField>>();
  const pendingRefusal = useRef<FieldRefusal<ApplicationField>>(undefined);
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (!isTop || !pendingRefusal.current) return;
    setRefusal(pendingRefusal.current);
    pendingRefusal.current = undefined;
  }, [isTop]);
  const noteOf = (field: ApplicationField) => (refusal?.field === field ? refusal.note : null);
  // An edit of the refused field takes its refusal away.
  const clearRefusalOf = useCallback(
    (field: ApplicationField) => setRefusal((shown) => (shown?.field === field ? undefined : shown)),
    [setRefusal],
  );
  useEffect(() => {
    // The caret moves without an edit: only a change of the text counts.
    const watch = (controller: TextEditingController, field: ApplicationField) => {
      let last = controller.text;
      return controller.subscribe(() => {
        if (controller.text === last) return;
        last = controller.text;
        clearRefusalOf(field);
      });
    };
    const unsubscribe = [watch(titleController, 'title'), watch(textController, 'text')];
    return () => unsubscribe.forEach((stop) => stop());
  }, [clearRefusalOf, textController, titleController]);
  const mounted = useRef(true);
  const [saveButton] = useState(() => new VeltoraButtonController());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      bloc.add(new ApplicationFormClosedEvent(owner));
    };
  }, [bloc, owner]);

  const values = useCallback(
    () => ({ title: titleController.text, text: textController.text, images: imagesRef.current }),
    [textController, titleController],
  );
  const mayClose = useCallback(() => isUnchanged(values(), item), [item, values]);

  useEffect(() => guard.setIsClosable(mayClose), [guard, mayClose]);

  const react = (outcome: ApplicationFormOutcome) => {
    switch (outcome.kind) {
      case 'photoBusy':
        return setPhotoBusy(true);
      case 'photos':
        setImages(outcome.images);
        return setPhotoBusy(bloc.isUploading(owner));
      case 'photoFailed':
        setPhotoBusy(bloc.isUploading(owner));
        return void CustomAlertDialog.showCustomAlertBox(
          navigator,
          writeFailureText(PHOTO_NOT_UPLOADED_TEXT, outcome.failure),
        );
      case 'saved':
        saveButton.stopPreloader();
        bloc.add(new ApplicationFormStatusEvent(outcome.isEdit, outcome.failed));
        pendingRefusal.current = outcome.failed ? applicationRefusal(outcome.outcome.failure) : undefined;
        // A failed save opens its page over the editor, whose button goes back to it as it was.
        if (outcome.failed) return void navigator.pushNamed('/applications-congratulation', outcome.outcome);
        return void navigator.resetTo('/applications-congratulation', outcome.outcome);
      case 'invalid':
        saveButton.stopPreloader();
        return void CustomAlertDialog.showCustomAlertBox(
          navigator,
          outcome.problems.map((p) => problemTexts[p]).join('\n'),
        );
    }
  };
  // Only the states of this editor's own token reach it.
  useBlocListener(bloc, (state) => {
    const outcome = state.outcomeFor(owner);
    if (outcome) react(outcome);
  });

  const closePopup = () => {
    if (routeKey) navigator.stack.remove(routeKey);
  };

  const close = () => {
    if (mayClose()) {
      closePopup();
      return;
    }
    Keyboard.dismiss();
    void navigator.pushNamed('/confirmation-view', {
      iconPath: 'assets/images/error.png',
      title: 'Ви справді хочете вийти?',
      description: 'Внесені вами дані будуть втрачені',
      mainButtonText: 'Так, вийти',
      secondaryButtonText: 'Ні, залишитись',
      secondaryButtonColor: 0xfff2f2f2,
      secondaryButtonTextColor: 0xff3c3c3b,
      // Closes this page; the page then closes the popup under it.
      onPressed: () => navigator.pop(),
      closeAfterPressed: true,
    });
  };

  const pickPhotos = async () => {
    // Photos still on their way count too: the picker never offers more than the request can take.
    const room = photosMax - imagesRef.current.length - bloc.photosOnTheirWay(owner);
    if (room <= 0) return;
    try {
      const result = await platform().imagePicker.pickMany({ limit: room });
      if (result.kind !== 'picked') {
        debugLog(`Request photo pick: ${result.kind}`);
        return;
      }
      // A browser's chosen file goes to the preparation unread: the page never holds the original.
      const files = await Promise.all(result.images.map((image) => image.file ?? image.bytes()));
      if (!mounted.current) return;
      bloc.add(new ApplicationUploadPhotoEvent(files, imagesRef.current, owner));
    } catch (error) {
      debugLog(`Request photo pick failed: ${errorText(error)}`);
    }
  };

  const deletePhoto = (link: string) => {
    const copy = [...imagesRef.current];
    const at = copy.indexOf(link);
    if (at >= 0) copy.splice(at, 1);
    bloc.add(new ApplicationDeletePhotoEvent(copy, owner));
  };

  const save = () => {
    Keyboard.dismiss();
    setRefusal(undefined);
    // The fields show their own messages; the model decides.
    const valid = !bloc.isSaving && !bloc.isUploading(owner) && formKey.validate() && fieldsValid(values());
    // Offline nothing is sent: the editor stays as it is, and says why.
    // The button stays busy until this editor's answer comes.
    if (valid && !offline()) bloc.add(saveEventOf(values(), item, owner));
    else saveButton.stopPreloader();
  };

  const full = images.length >= photosMax;
  const photos =
    images.length > 0 ? (
      <ApplicationImages
        images={images}
        editable
        onAdd={() => void pickPhotos()}
        addEnabled={!full}
        onDelete={deletePhoto}
        padding={4}
        viewportFraction={0.95}
      />
    ) : (
      <PhotoSelector onPress={() => void pickPhotos()} note={noteOf('photos')} />
    );
  const photosNote = noteOf('photos');

  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={styles.frame}
      testID="create-application"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        // The browser scrolls a focused field into view; this keeps it above the fixed send button.
        style={Platform.OS === 'web' ? ({ scrollPaddingBottom: 50 + 64 + bottomRoom } as object) : null}
        contentContainerStyle={[styles.content, { paddingBottom: 50 + 64 + bottomRoom + keyboard }]}
      >
        <View style={styles.titleRow}>
          {isEdit ? (
            <NavigationBackButton
              action={close}
              backgroundColor={VeltoraColors.lightGrey}
              iconColor={VeltoraColors.nearBlack}
              style={styles.back}
            />
          ) : null}
          <PageTitle style={styles.title}>{isEdit ? 'Редагування заявки' : 'Нова заявка'}</PageTitle>
          {isEdit ? null : <VeltoraCloseButton action={close} style={styles.closeButton} />}
        </View>
        <View style={styles.gap24} />
        <View
          testID={photoBusy ? 'photos-processing' : 'photos'}
          // With photos shown, a refusal of them describes their group; the selector says it itself.
          {...(photosNote !== null && images.length > 0 && Platform.OS === 'web'
            ? { role: 'group', 'aria-label': 'Фото заявки', 'aria-describedby': PHOTO_NOTE_ID }
            : null)}
        >
          {photoBusy ? <Shimmer active>{photos}</Shimmer> : photos}
        </View>
        {images.length > 0 ? (
          <Text style={[styles.note, styles.photoNote]}>
            {full ? PHOTOS_FULL_TEXT : `${images.length} з ${photosMax} фото`}
          </Text>
        ) : null}
        <LiveRegion message={photosNote}>
          {photosNote !== null ? (
            <Text nativeID={PHOTO_NOTE_ID} style={styles.refusal}>
              {photosNote}
            </Text>
          ) : null}
        </LiveRegion>
        <View style={styles.gap16} />
        <VeltoraForm formKey={formKey}>
          <View style={styles.field}>
            <VeltoraTextFieldNamed
              label="Короткий опис заявки"
              controller={titleController}
              minLines={1}
              maxLines={1}
              autoCapitalize="none"
              validator={applicationFieldRules.title}
              inputFormatters={titleFormatters}
              hint={`Від 1 до ${titleMax} символів`}
              note={noteOf('title')}
            />
            <LengthNote controller={titleController} max={titleMax} />
          </View>
          <View style={styles.field}>
            <VeltoraTextFieldNamed
              label="Детальний опис заявки"
              controller={textController}
              minLines={10}
              maxLines={10}
              autoCapitalize="none"
              validator={applicationFieldRules.text}
              inputFormatters={textFormatters}
              hint={`До ${textMax} символів`}
              note={noteOf('text')}
            />
            <LengthNote controller={textController} max={textMax} />
          </View>
        </VeltoraForm>
      </ScrollView>
      <View style={[styles.bottom, { bottom: 16 + bottomRoom }]} testID="application-save-bar">
        <VeltoraButton
          label={isEdit ? 'Зберегти зміни' : 'Відправити заявку'}
          backgroundColor={VeltoraColors.orange}
          textColor={VeltoraColors.white}
          // Waits for this editor's uploads: the request must carry their links.
          enabled={!photoBusy}
          action={save}
          controller={saveButton}
        />
      </View>
    </Pressable>
  );
}

// A tap on the empty parts only removes the focus: no pointer hand over the whole form.
const webCursor = Platform.OS === 'web' ? ({ cursor: 'auto' } as object) : {};

const styles = StyleSheet.create({
  frame: { flex: 1, ...webCursor },
  content: { paddingTop: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  back: { marginRight: 16 },
  title: { flex: 1, fontFamily: VeltoraFonts.atypDisplay, fontSize: rem(24), color: VeltoraColors.nearBlack },
  closeButton: { marginLeft: 16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  // At least 144: larger text grows the tile instead of spilling out of it.
  selector: {
    minHeight: 144,
    paddingVertical: 12,
    paddingHorizontal: 8,
    marginHorizontal: 16,
    backgroundColor: VeltoraColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectorPicture: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
  selectorTitle: {
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(16),
    color: VeltoraColors.nearBlack,
  },
  selectorText: {
    width: '50%',
    minWidth: 150,
    maxWidth: '100%',
    marginTop: 4,
    textAlign: 'center',
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(11),
    color: VeltoraColors.midGrey,
  },
  pressed: { opacity: 0.7 },
  field: { marginHorizontal: 16, marginBottom: 16 },
  note: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(11),
    color: VeltoraColors.midGrey,
  },
  noteOver: { color: VeltoraColors.errorRed },
  photoNote: { marginHorizontal: 16 },
  refusal: {
    marginHorizontal: 16,
    marginTop: 4,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(12),
    color: VeltoraColors.errorRed,
  },
  bottom: { position: 'absolute', left: 16, right: 16 },
});
