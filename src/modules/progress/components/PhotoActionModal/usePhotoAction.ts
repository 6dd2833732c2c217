/*
 * Holds the state behind one dialog that adds, edits or deletes a progress photo, and sends the
 * result. When the dialog becomes visible the fields are prepared during render; the image and
 * calendar handlers then change the selection, and handleConfirm deletes or sends depending on the
 * mode. A send turns the selection into a file part and a date text for useProgress. Success shows
 * a toast, reports completion and closes, while failure shows a toast and leaves the dialog open
 * with the selection kept for another try.
 */
import {useCallback, useState} from 'react';
import {useLater} from '../../../../ui/hooks/useLater';

import {
  formatDateWithTimezone,
  formatInTimezone,
  getDeviceTimeZone,
} from '../../../../core/utils/timezoneDates';
import {toValidDate} from '../../../../ui/components/Calendar/userDays';
import {useUserDays} from '../../../../ui/components/Calendar/useUserDays';
import {useCustomToast} from '../../../../ui/toast';
import {photoFilePart, withLocalCopy} from '../../photoFilePart';
import type {ProgressPhoto} from '../../progressTypes';
import {useOnAccountSwitch} from '../../../../core/account';
import {useProgress} from '../../useProgress';

export type PhotoActionMode = 'add' | 'edit' | 'delete';

/**
 * The photo is the one being edited or deleted and may be null when adding. onPhotoActionComplete
 * runs only after a successful send or delete, just before onClose.
 */
export type PhotoActionInputs = {
  visible: boolean;
  mode: PhotoActionMode;
  photo: ProgressPhoto | null;
  onClose: () => void;
  onPhotoActionComplete?: () => void;
};

/** Both fields open this long after their press, inside the open dialog. */
export const OPEN_DELAY_MS = 300;
/** How long after a calendar pick the dialog is not prepared again. */
export const DATE_PICK_GUARD_MS = 100;

/**
 * Flooring drops the milliseconds, so 1500 ms and 1999 ms both give 1 and count as equal, while
 * 1999 ms and 2000 ms give 1 and 2 and count as different, though only a millisecond apart.
 */
const toSecond = (date: Date) => Math.floor(date.getTime() / 1000);

/** Two dates differ when their date-time texts differ, that is, to the second. */
export function datesDiffer(a: Date, b: Date): boolean {
  return toSecond(a) !== toSecond(b);
}

/** "Mar 4, 2026" on the phone's clock; "Invalid Date" for anything else. */
export function formatDateForDisplay(date: unknown): string {
  // An invalid Date is still an instance of Date, so its time has to be tested for NaN as well.
  const valid = date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
  if (!valid) return 'Invalid Date';
  try {
    return formatInTimezone(valid, getDeviceTimeZone(), 'MMM d, yyyy');
  } catch {
    // A throw from the zone formatting ends as the same text, so one bad value cannot break the
    // render that shows it.
    return 'Invalid Date';
  }
}

/** The add, edit and delete dialog's state and its one send at a time. */
export function usePhotoAction({
  visible,
  mode,
  photo,
  onClose,
  onPhotoActionComplete,
}: PhotoActionInputs) {
  const {zone} = useUserDays();
  const toast = useCustomToast();
  const {error, addPhoto, editPhoto, deletePhoto} = useProgress();
  const [selectedDate, setSelectedDate] = useState<Date>(() => new Date());
  // The date the photo had at opening, kept to tell whether the user changed it. It is null when
  // adding, and also when the photo's own date could not be read.
  const [initialDate, setInitialDate] = useState<Date | null>(null);
  // Only a newly picked picture is kept here. In edit mode null means the photo's current picture
  // stays.
  const [selectedImage, setSelectedImage] = useState<string | null>(null);
  const [showChooseActionSheet, setShowChooseActionSheet] = useState(false);
  const [showCalendar, setShowCalendar] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);
  const [isPrepared, setIsPrepared] = useState(false);
  const [isDatePickGuarded, setIsDatePickGuarded] = useState(false);
  const later = useLater();

  // Prepared once per opening; not while a calendar pick settles, which it would overwrite.
  if (!isDatePickGuarded) {
    // Setting state during render makes React render again before the children show, so old fields
    // never flash up. isPrepared must turn true in the same pass, or this would loop. A photo or
    // mode that changes while the dialog is open is not picked up until it has closed and opened
    // again.
    if (visible && !isPrepared) {
      const photoDate = mode === 'edit' && photo ? toValidDate(photo.uploaded_date) : null;
      if (mode === 'edit' && photo) {
        setSelectedImage(null);
        // With an unreadable photo date the picker starts at now and initialDate stays null. The
        // date then never counts as changed, and only a new picture makes the edit sendable.
        setSelectedDate(photoDate ?? new Date());
        setInitialDate(photoDate);
      } else if (mode === 'add') {
        setSelectedImage(null);
        setSelectedDate(new Date());
        setInitialDate(null);
      }
      setIsProcessing(false);
      setIsPrepared(true);
    } else if (!visible && isPrepared) {
      // Clearing the flag on closing is what lets the next opening prepare the fields afresh.
      setIsPrepared(false);
    }
  }

  // The empty dependency list hands the hook the same function on each render.
  useOnAccountSwitch(useCallback(() => setSelectedDate(new Date()), []));

  const isDateChanged = initialDate !== null && datesDiffer(selectedDate, initialDate);
  // Adding needs a picture; editing needs a new picture or a changed date. Delete mode gives false
  // here, and handleConfirm deletes without asking this function.
  const canConfirm = () =>
    mode === 'add'
      ? selectedImage !== null
      : mode === 'edit'
        ? isDateChanged || selectedImage !== null
        : false;

  // Completion is reported before closing, so the caller can refresh its photos while the dialog
  // is still its current one.
  const finishWith = (message: string) => {
    toast.success(message);
    onPhotoActionComplete?.();
    onClose();
  };

  const confirmDelete = async () => {
    if (!photo) return;
    setIsProcessing(true);
    try {
      // A falsy result and a thrown error end in the same toast, and neither closes the dialog.
      if (await deletePhoto(photo.id)) finishWith('Photo deleted successfully');
      else toast.error('Failed to delete photo');
    } catch {
      toast.error('Failed to delete photo');
    } finally {
      setIsProcessing(false);
    }
  };

  const confirmSend = async () => {
    // Adding cannot go on without a picture, nor editing without a photo. The edit branch further
    // down relies on this when it reads the photo's id.
    if (mode === 'add' ? !selectedImage : !photo) return;
    if (mode === 'edit' && !selectedImage && !isDateChanged) {
      toast.error('Please change the photo or date');
      return;
    }
    const failedText = mode === 'edit' ? 'Failed to update photo' : 'Failed to upload photo';
    setIsProcessing(true);
    try {
      // A new picture wins; an edit without one falls back to the photo's current file address,
      // since each edit sends a picture along with the date.
      const source = selectedImage ?? (mode === 'edit' ? photo?.file_url : null);
      if (!source) {
        toast.error('Image is required');
        // Returning from inside the try still runs the finally block, so the busy state is cleared
        // here too.
        return;
      }
      // The sent date is written in the zone from useUserDays, whereas formatDateForDisplay uses
      // the phone's zone.
      const dateText = formatDateWithTimezone(selectedDate, zone);
      if (mode === 'add') {
        const added = await addPhoto(photoFilePart(source), dateText);
        if (added) finishWith('Photo uploaded successfully');
        else toast.error(failedText);
        return;
      }
      const id = photo!.id;
      // Both edit paths share this function, so id and date text are the same whether the file is
      // the picked one or a local copy of the current one.
      const send = (uri: string) => editPhoto(id, photoFilePart(uri), dateText);
      // The date alone changed: the current picture goes again, read from the server.
      const edited = selectedImage ? await send(selectedImage) : await withLocalCopy(source, send);
      if (edited) finishWith('Photo updated successfully');
      else toast.error(failedText);
    } catch {
      toast.error(failedText);
    } finally {
      setIsProcessing(false);
    }
  };

  const getButtonText = () => {
    if (mode === 'delete') return isProcessing ? 'Deleting...' : 'Delete';
    // A progress error takes precedence over the busy and idle texts when adding or editing.
    // Delete mode returned earlier and does not show it.
    if (error) return 'Try Again';
    if (isProcessing) return mode === 'edit' ? 'Updating...' : 'Uploading...';
    if (mode === 'add') return 'Upload';
    if (mode === 'edit') return 'Update';
    return 'Confirm';
  };

  const getTitle = () =>
    mode === 'edit'
      ? 'Edit Progress Photo'
      : mode === 'delete'
        ? 'Delete Progress Photo'
        : 'Upload a Progress Photo';

  return {
    selectedDate,
    selectedImage,
    showCalendar,
    showChooseActionSheet,
    isProcessing,
    error,
    handleConfirm: () => (mode === 'delete' ? confirmDelete() : confirmSend()),
    handleOpenActionSheet: () => later(() => setShowChooseActionSheet(true), OPEN_DELAY_MS),
    handleImageSelected: (uri: string) => {
      setSelectedImage(uri);
      setShowChooseActionSheet(false);
    },
    handleCloseChooseActionSheet: () => setShowChooseActionSheet(false),
    handleCalendarOpen: () => later(() => setShowCalendar(true), OPEN_DELAY_MS),
    handleDateSelect: (date: unknown) => {
      // Anything but a valid date is ignored, which leaves the selection as it was and the
      // calendar open.
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
      // The guard is raised together with the new date, so the render that follows skips the
      // preparing block and cannot reset the pick.
      setIsDatePickGuarded(true);
      setSelectedDate(date);
      setShowCalendar(false);
      // Lowering the guard causes another render, and an opening or closing that happened in the
      // meantime is handled then.
      later(() => setIsDatePickGuarded(false), DATE_PICK_GUARD_MS);
    },
    handleCalendarClose: () => setShowCalendar(false),
    formatDateForDisplay,
    getTitle,
    getButtonText,
    canConfirm,
  };
}
