import {apiClient} from '../../core/http/apiClient';
import {getErrorMessage, requestEnvelope, type PagedResult} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import {isRecord} from '../../core/decode';
import {localFiles} from '../../platform/localFiles';
import {
  asIs,
  decodeActivatedTargets,
  decodeAddFoodResult,
  decodeBarcodeLookup,
  decodeConsumedMealLog,
  decodeDeletedSavedFood,
  decodeEditFoodResult,
  decodeFoodSearch,
  decodeMealLogs,
  decodeSavedFoodPage,
  decodeScanQuota,
  decodeScanResult,
  decodeWeeklySummary,
  required,
} from './macrosDecoders';
import type {
  ActivatedMacroTargets,
  AddFoodResult,
  BarcodeLookupResult,
  ConsumedMealLog,
  DeletedSavedFood,
  EditFoodResult,
  FoodSearchResult,
  MacroPlanRequest,
  MealLog,
  MealLogEditBody,
  NewFoodLogRequest,
  ResultAndMessage,
  SavedFood,
  SavedFoodLogRequest,
  ScanImageAnswer,
  ScanQuota,
  WeeklyMacroSummary,
} from './macrosTypes';

/**
 * The scan's photo as a form address: "file://" in front of a bare path, and the slashes
 * after "file:" made exactly three. An address of another kind (the browser's "blob:") stays.
 */
export function toFileUri(localPath: string): string {
  if (/^(?!file:)[a-z][a-z0-9+.-]*:/i.test(localPath)) return localPath;
  const uri = localPath.startsWith('file://') ? localPath : `file://${localPath}`;
  return uri.replace(/^file:\/{3,}/, 'file:///');
}

async function scanForm(localPath: string): Promise<FormData> {
  const form = new FormData();
  form.append('attachToType', 'user_meal');
  await localFiles.appendFile(form, 'media', {
    uri: toFileUri(localPath),
    name: `scan_image_${Date.now()}.jpg`,
    type: 'image/jpeg',
  });
  return form;
}

/** The REST service of meal logs, saved foods, targets, the food database and photo scans. */
export const MacrosApi = {
  async getWeeklySummary(): Promise<WeeklyMacroSummary> {
    const fixedText = 'Failed to get weekly macro summary';
    const {result} = await requestEnvelope(
      () => apiClient.get('/macros/weekly-summary'),
      fixedText,
      required(decodeWeeklySummary, fixedText),
    );
    return result;
  },

  /** The result is null when the answer lacks the meal log or the saved food. */
  addFood(body: NewFoodLogRequest): Promise<ResultAndMessage<AddFoodResult | null>> {
    return requestEnvelope(
      () => apiClient.post('/macros/meal-logs', body),
      'Failed to add food',
      decodeAddFoodResult,
    );
  },

  getSavedFood(
    page = 1,
    limit = 10,
    search?: string,
  ): Promise<ResultAndMessage<PagedResult<SavedFood>>> {
    const fixedText = 'Failed to get saved food';
    // The keys go out in this order; an empty search is no search.
    const params: Record<string, string | number> = {page, limit};
    if (search) params.search = search;
    return requestEnvelope(
      () => apiClient.get('/macros/saved-foods', {params}),
      fixedText,
      required(result => decodeSavedFoodPage(result, {page, limit}), fixedText),
    );
  },

  getMealLogs(date: string): Promise<ResultAndMessage<{logs: MealLog[]}>> {
    const fixedText = 'Failed to get meal logs';
    return requestEnvelope(
      () => apiClient.get('/macros/meal-logs', {params: {date}}),
      fixedText,
      required(decodeMealLogs, fixedText),
    );
  },

  deleteFood(savedFoodId: Id): Promise<ResultAndMessage<DeletedSavedFood>> {
    return requestEnvelope(
      () => apiClient.delete(apiPath`/macros/saved-foods/${savedFoodId}`),
      'Failed to delete food',
      decodeDeletedSavedFood,
    );
  },

  /** The result is null when the answer carries no saved food. */
  editFood(mealLogId: Id, body: MealLogEditBody): Promise<ResultAndMessage<EditFoodResult | null>> {
    return requestEnvelope(
      () => apiClient.patch(apiPath`/macros/meal-logs/${mealLogId}`, body),
      'Failed to edit food',
      decodeEditFoodResult,
    );
  },

  changeMacroPlan(body: MacroPlanRequest): Promise<ResultAndMessage<unknown>> {
    return requestEnvelope(
      () => apiClient.post('/macros/plans', body),
      'Failed to change macro plan',
      asIs,
    );
  },

  switchMacroPlan(): Promise<ResultAndMessage<ActivatedMacroTargets>> {
    const fixedText = 'Failed to switch macro plan';
    return requestEnvelope(
      () => apiClient.post('/macros/plans/onboarding/activate'),
      fixedText,
      required(decodeActivatedTargets, fixedText),
    );
  },

  /** The result is null when the answer carries no meal log. */
  consumeFood(body: SavedFoodLogRequest): Promise<ResultAndMessage<ConsumedMealLog | null>> {
    return requestEnvelope(
      () => apiClient.post('/macros/meal-logs', body),
      'Failed to consume food',
      decodeConsumedMealLog,
    );
  },

  deleteMealLog(mealLogId: Id): Promise<ResultAndMessage<unknown>> {
    return requestEnvelope(
      () => apiClient.delete(apiPath`/macros/meal-logs/${mealLogId}`),
      'Failed to delete meal log',
      asIs,
    );
  },

  /** Every character of a scanned code stays part of the code: one encoded path segment. */
  lookupByBarcode(code: string): Promise<ResultAndMessage<BarcodeLookupResult>> {
    const fixedText = 'Failed to lookup barcode';
    return requestEnvelope(
      () => apiClient.get(apiPath`/macros/foods/barcodes/${code}`),
      fixedText,
      required(decodeBarcodeLookup, fixedText),
    );
  },

  searchFood(query: string): Promise<ResultAndMessage<FoodSearchResult>> {
    return requestEnvelope(
      () => apiClient.get('/macros/foods/search', {params: {q: query}}),
      'Failed to search food',
      decodeFoodSearch,
    );
  },

  /** Uploads the photo at a local path; the envelope's `error` comes back beside the result. */
  async scanImage(localPath: string): Promise<ScanImageAnswer> {
    try {
      const form = await scanForm(localPath);
      const {data} = await apiClient.post('/macros/scans', form, {
        headers: {'Content-Type': 'multipart/form-data'},
      });
      const answer = isRecord(data) ? data : {};
      const message = typeof answer.message === 'string' ? answer.message : '';
      if (answer.success !== true) throw new Error(message || 'Failed to scan image');
      return {
        result: decodeScanResult(answer.result),
        message,
        error: typeof answer.error === 'string' ? answer.error : null,
      };
    } catch (err) {
      throw new Error(getErrorMessage(err));
    }
  },

  getScanQuota(): Promise<ResultAndMessage<ScanQuota>> {
    const fixedText = 'Failed to get scan quota';
    return requestEnvelope(
      () => apiClient.get('/macros/scans/quota'),
      fixedText,
      required(decodeScanQuota, fixedText),
    );
  },
};

/** The same service under the name its callers also use. */
export const MacrosService = MacrosApi;
