/*
 * Defines the asynchronous actions for food logging and macro plans, one per `MacrosApi`
 * operation. A shared helper pairs the action's name with its failure text and hands both, with
 * the API call, to `createMacrosThunk`. Most actions pass their argument straight on. Loading
 * saved food also fills in paging defaults and tags the page, and editing a food marks a 404 with
 * a code of its own.
 */
import {httpStatusOf, type PagedResult} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {createMacrosThunk} from './createMacrosThunk';
import {MacrosApi} from './macrosApi';
import type {
  ActivatedMacroTargets,
  AddFoodResult,
  ConsumedMealLog,
  DeletedSavedFood,
  EditFoodResult,
  MacroPlanRequest,
  MealLog,
  MealLogEditBody,
  NewFoodLogRequest,
  ResultAndMessage,
  SavedFood,
  SavedFoodLogRequest,
  WeeklyMacroSummary,
} from './macrosTypes';

/**
 * The keys double as action names: `macrosThunk` accepts nothing else, so a new action needs its
 * failure text here before it compiles.
 */
export const MACROS_FALLBACKS = {
  addFood: 'Failed to add food',
  getSavedFood: 'Failed to get saved food',
  getMealLogs: 'Failed to get meal logs',
  deleteFood: 'Failed to delete food',
  editFood: 'Failed to edit food',
  changeMacroPlan: 'Failed to change macro plan',
  switchMacroPlan: 'Failed to switch macro plan',
  consumeFood: 'Failed to consume food',
  deleteMealLog: 'Failed to delete meal log',
  getWeeklyMacroSummary: 'Failed to load the weekly macro summary',
} as const;

type MacrosActionName = keyof typeof MACROS_FALLBACKS;

/**
 * One name yields both strings: 'addFood' becomes 'macros/addFood' with the text 'Failed to add
 * food'.
 */
function macrosThunk<Returned, Arg>(name: MacrosActionName, call: (arg: Arg) => Promise<Returned>) {
  return createMacrosThunk<Returned, Arg>(`macros/${name}`, MACROS_FALLBACKS[name], call);
}

export type SavedFoodPageArg = {page?: number; limit?: number; isLoadMore?: boolean};
export type SavedFoodPage = ResultAndMessage<PagedResult<SavedFood>> & {isLoadMore: boolean};

export const addFood = macrosThunk<ResultAndMessage<AddFoodResult | null>, NewFoodLogRequest>(
  'addFood',
  body => MacrosApi.addFood(body),
);

/**
 * Called with undefined, it asks for page 1 with 10 items and reports `isLoadMore` false. The flag
 * is not passed to the API; it is spread last, so it wins over a field of that name in the answer.
 */
export const getSavedFood = macrosThunk<SavedFoodPage, SavedFoodPageArg | undefined>(
  'getSavedFood',
  async ({page = 1, limit = 10, isLoadMore = false} = {}) => ({
    ...(await MacrosApi.getSavedFood(page, limit)),
    isLoadMore,
  }),
);

export const getMealLogs = macrosThunk<ResultAndMessage<{logs: MealLog[]}>, {date: string}>(
  'getMealLogs',
  ({date}) => MacrosApi.getMealLogs(date),
);

export const deleteFood = macrosThunk<ResultAndMessage<DeletedSavedFood>, Id>(
  'deleteFood',
  savedFoodId => MacrosApi.deleteFood(savedFoodId),
);

/** The code an edit rejects with when the server no longer holds the food log. */
export const FOOD_LOG_GONE_CODE = 'NOT_FOUND';

export const editFood = macrosThunk<
  ResultAndMessage<EditFoodResult | null>,
  {foodId: string; data: MealLogEditBody}
>('editFood', async ({foodId, data}) => {
  // The `await` matters: returning the bare promise would let a rejection skip this catch.
  try {
    return await MacrosApi.editFood(foodId, data);
  } catch (err) {
    // Deleted elsewhere, e.g. on another device: the screen says so instead of the bare text.
    if (httpStatusOf(err) === 404 && err instanceof Error) {
      // The same error object is thrown on, so its message and stack survive and only `code` is
      // set.
      throw Object.assign(err, {code: FOOD_LOG_GONE_CODE});
    }
    throw err;
  }
});

export const changeMacroPlan = macrosThunk<ResultAndMessage<unknown>, MacroPlanRequest>(
  'changeMacroPlan',
  body => MacrosApi.changeMacroPlan(body),
);

export const switchMacroPlan = macrosThunk<ResultAndMessage<ActivatedMacroTargets>, void>(
  'switchMacroPlan',
  () => MacrosApi.switchMacroPlan(),
);

export const consumeFood = macrosThunk<
  ResultAndMessage<ConsumedMealLog | null>,
  SavedFoodLogRequest
>('consumeFood', body => MacrosApi.consumeFood(body));

export const deleteMealLog = macrosThunk<ResultAndMessage<unknown>, Id>(
  'deleteMealLog',
  mealLogId => MacrosApi.deleteMealLog(mealLogId),
);

export const getWeeklyMacroSummary = macrosThunk<WeeklyMacroSummary, void>(
  'getWeeklyMacroSummary',
  () => MacrosApi.getWeeklySummary(),
);
