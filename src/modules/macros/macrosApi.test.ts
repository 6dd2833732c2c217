/*
 * Checks `MacrosApi` against a local HTTP test server: the request an operation sends, the value
 * it gives and the text it fails with. One table of cases runs once for success and once for
 * failure; separate groups cover query values, tolerant reading, photo upload and ids in paths.
 * The server and the in-memory files record what was requested and read, and the tests compare
 * those records.
 */
import {envelope, setUpHttpTestServer} from '../../../test/httpTestServer';
import {
  failureText,
  failureTextsOf,
  runSuccessCase,
  type ServiceCase,
} from '../../../test/serviceCases';
import {
  loggedLunch,
  newFoodRequest,
  savedFoodRequest,
  savedOats,
} from '../../../test/macrosFixtures';
import {apiClient} from '../../core/http/apiClient';
import {memoryLocalFiles} from '../../platform/localFiles';
import {MacrosApi, MacrosService, toFileUri} from './macrosApi';

const server = setUpHttpTestServer();

/**
 * The figures agree with 4, 4 and 9 kcal per gram: 40 × 4 + 60 × 4 + 12 × 9 = 508.
 */
const edit = {
  meal_type: 'lunch',
  food_name: 'Chicken Rice',
  serving_size: '1 bowl',
  protein: 40,
  carbs: 60,
  fat: 12,
  total_calories: 508,
  quantity: 2,
};

const weekly = {
  days: [{weekday_initial: 'M', bar_percentage: 80, is_today: true, is_on_target: false}],
  days_on_target: 3,
  total_days: 7,
  adherence_percentage: 43,
  average_calories: 1900,
  average_difference: {signed_value: -100},
};

/**
 * The numbers are text here, and the barcode and search cases expect them back as text: servings
 * are passed on without conversion.
 */
const serving = {
  serving_id: '3',
  number_of_units: '1',
  measurement_description: 'cup',
  serving_description: '1 cup',
  metric_serving_amount: '170',
  calories: '100',
  protein: '17',
  carbohydrate: '6',
  fat: '0.7',
};

const searchResult = {
  foods_search: {
    results: {
      food: [
        {food_id: 31, food_name: 'Yogurt', brand_name: 'Fage', servings: {serving: [serving]}},
      ],
    },
  },
};

/**
 * An add result needs both records; without `savedFood` the whole result is read as null, as a
 * test below shows.
 */
const addResult = {
  mealLog: {id: 12, meal_type: 'lunch', total_calories: 98.3, saved_food_id: 6},
  savedFood: {id: 6, food_name: 'Greek Yogurt', serving_size: '170 g'},
};

/** `result` and `message` together, as most operations give them. */
const withMessage = (result: unknown) => ({result, message: 'Done'});

/**
 * `getWeeklySummary` is the one entry that gives the bare result; the others give it together with
 * the message. `body` is set only where the operation sends one, so the POST of `switchMacroPlan`
 * has none.
 */
const opCases: ServiceCase[] = [
  {
    op: 'getWeeklySummary',
    call: () => MacrosApi.getWeeklySummary(),
    method: 'GET',
    path: '/macros/weekly-summary',
    result: weekly,
    gives: weekly,
    fixedText: 'Failed to get weekly macro summary',
  },
  {
    op: 'addFood',
    call: () => MacrosApi.addFood(newFoodRequest),
    method: 'POST',
    path: '/macros/meal-logs',
    body: newFoodRequest,
    result: addResult,
    gives: withMessage(addResult),
    fixedText: 'Failed to add food',
  },
  {
    op: 'getSavedFood',
    // Called without arguments to pin the defaults: page 1, limit 10 and no `search` parameter.
    call: () => MacrosApi.getSavedFood(),
    method: 'GET',
    path: '/macros/saved-foods?page=1&limit=10',
    result: {data: [savedOats], pagination: {page: 1, limit: 10, hasNextPage: true}},
    gives: withMessage({data: [savedOats], pagination: {page: 1, limit: 10, hasNextPage: true}}),
    fixedText: 'Failed to get saved food',
  },
  {
    op: 'getMealLogs',
    call: () => MacrosApi.getMealLogs('2025-01-05'),
    method: 'GET',
    path: '/macros/meal-logs?date=2025-01-05',
    result: {logs: [loggedLunch]},
    gives: withMessage({logs: [loggedLunch]}),
    fixedText: 'Failed to get meal logs',
  },
  {
    op: 'deleteFood',
    call: () => MacrosApi.deleteFood(5),
    method: 'DELETE',
    path: '/macros/saved-foods/5',
    result: {saved_food_id: 5},
    gives: withMessage({saved_food_id: 5}),
    fixedText: 'Failed to delete food',
  },
  {
    op: 'editFood',
    // The id is text here and a number in the delete cases; both forms end up as the same kind of
    // path segment.
    call: () => MacrosApi.editFood('11', edit),
    method: 'PATCH',
    path: '/macros/meal-logs/11',
    body: edit,
    result: {savedFood: savedOats},
    gives: withMessage({savedFood: savedOats}),
    fixedText: 'Failed to edit food',
  },
  {
    op: 'changeMacroPlan',
    call: () =>
      MacrosApi.changeMacroPlan({protein: 150, carbs: 200, fat: 60, source: 'auto_adjust'}),
    method: 'POST',
    path: '/macros/plans',
    body: {protein: 150, carbs: 200, fat: 60, source: 'auto_adjust'},
    result: {id: 3},
    gives: withMessage({id: 3}),
    fixedText: 'Failed to change macro plan',
  },
  {
    op: 'switchMacroPlan',
    call: () => MacrosApi.switchMacroPlan(),
    method: 'POST',
    path: '/macros/plans/onboarding/activate',
    result: {protein: 140, carbs: 220, fat: 70, calories: 2070},
    gives: withMessage({protein: 140, carbs: 220, fat: 70, calories: 2070}),
    fixedText: 'Failed to switch macro plan',
  },
  {
    op: 'consumeFood',
    // Posts to the same path as `addFood`, but the answer is read as a flat record and not as a
    // pair of meal log and saved food.
    call: () => MacrosApi.consumeFood(savedFoodRequest),
    method: 'POST',
    path: '/macros/meal-logs',
    body: savedFoodRequest,
    result: {id: 13, saved_food_id: 5},
    gives: withMessage({id: 13, saved_food_id: 5}),
    fixedText: 'Failed to consume food',
  },
  {
    op: 'deleteMealLog',
    // A null result counts as success here, and the message is still given.
    call: () => MacrosApi.deleteMealLog(11),
    method: 'DELETE',
    path: '/macros/meal-logs/11',
    result: null,
    gives: withMessage(null),
    fixedText: 'Failed to delete meal log',
  },
  {
    op: 'lookupByBarcode',
    call: () => MacrosApi.lookupByBarcode('4006381333931'),
    method: 'GET',
    path: '/macros/foods/barcodes/4006381333931',
    result: {data: {food_name: 'Yogurt', servings: {serving: [serving]}}},
    gives: withMessage({data: {food_name: 'Yogurt', servings: {serving: [serving]}}}),
    fixedText: 'Failed to lookup barcode',
  },
  {
    op: 'searchFood',
    call: () => MacrosApi.searchFood('yogurt'),
    method: 'GET',
    path: '/macros/foods/search?q=yogurt',
    result: searchResult,
    gives: withMessage(searchResult),
    fixedText: 'Failed to search food',
  },
  {
    op: 'getScanQuota',
    call: () => MacrosApi.getScanQuota(),
    method: 'GET',
    path: '/macros/scans/quota',
    result: {remaining: 4, limit: 10},
    gives: withMessage({remaining: 4, limit: 10}),
    fixedText: 'Failed to get scan quota',
  },
];

describe('MacrosApi', () => {
  it('is also exported as MacrosService', () => {
    expect(MacrosService).toBe(MacrosApi);
  });

  it.each(opCases.map(c => [c.op, c] as const))(
    '%s sends its request and gives what the answer holds',
    async (_op, op) => {
      expect(await runSuccessCase(server(), op)).toEqual(op.gives);
    },
  );

  it.each(opCases.map(c => [c.op, c] as const))(
    '%s fails with the server message, its fixed text, an error body or the transport',
    async (_op, op) => {
      // Unlike `HomeApi`, which uses one text for all its operations, a refusal without a message
      // gives the operation's own text.
      expect(await failureTextsOf(server(), op)).toEqual([
        'Server says no',
        op.fixedText,
        'Body message',
        'Network Error',
      ]);
    },
  );

  it('fails with "Login failed" when neither the answer nor the error has a text', async () => {
    // Rejecting in a request interceptor stops the call before it is sent, and the empty error
    // message leaves no text to show. The operation's fixed text is not used on this path.
    const interceptor = apiClient.interceptors.request.use(() => Promise.reject(new Error('')));
    try {
      expect(await failureText(() => MacrosApi.getScanQuota())).toBe('Login failed');
    } finally {
      // The client is shared, so an interceptor left behind by a failed expectation would reject
      // the requests of the tests that follow.
      apiClient.interceptors.request.eject(interceptor);
    }
  });

  it('sends a saved-food search after page and limit, as one value, and no empty search', async () => {
    server().route(
      'GET',
      '/macros/saved-foods',
      envelope({data: [], pagination: {page: 2, limit: 5, hasNextPage: false}}),
    );

    await MacrosApi.getSavedFood(2, 5, 'mac & cheese');
    await MacrosApi.getSavedFood(2, 5, '');

    const [searched, unsearched] = server().requests.map(request => request.path);
    // Parsing the query avoids depending on how spaces are encoded. An unescaped "&" would cut the
    // value to "mac " and add a fourth key.
    const query = new URLSearchParams(searched!.split('?')[1]);
    expect([...query.keys()]).toEqual(['page', 'limit', 'search']);
    expect(query.get('search')).toBe('mac & cheese');
    expect(unsearched).toBe('/macros/saved-foods?page=2&limit=5');
  });

  it('sends a typed food search as one query value', async () => {
    server().route('GET', '/macros/foods/search', envelope(searchResult));

    await MacrosApi.searchFood('eggs & ham?');

    // Checking all entries shows that "&" did not start a second parameter: unescaped, `q` would
    // hold only "eggs ".
    const query = new URLSearchParams(server().requests[0]!.path.split('?')[1]);
    expect([...query.entries()]).toEqual([['q', 'eggs & ham?']]);
  });

  describe('reading answers', () => {
    it('reads numeric text as numbers and missing parts as empty', async () => {
      server().route(
        'GET',
        '/macros/meal-logs',
        envelope({logs: [{...loggedLunch, calories: '520', protein: '40.5'}, 'junk']}),
      );
      server().route('GET', '/macros/foods/search', envelope({foods_search: {}}));

      const {result} = await MacrosApi.getMealLogs('2025-01-05');
      const search = await MacrosApi.searchFood('nothing');

      // The "junk" entry is not a record and is left out; it does not fail the whole list.
      expect(result.logs).toEqual([{...loggedLunch, calories: 520, protein: 40.5}]);
      expect(search.result.foods_search.results.food).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['without the saved food', {mealLog: {id: 12}}],
      ['without any record', null],
    ])('gives a null add result for an answer %s', async (_case, result) => {
      server().route('POST', '/macros/meal-logs', envelope(result, 'Food added'));

      expect(await MacrosApi.addFood(newFoodRequest)).toEqual({
        result: null,
        message: 'Food added',
      });
    });

    // The envelope itself is valid and only its result is plain text, so these calls fail while
    // the result is being read. There is no empty value to fall back to, unlike the add result
    // above.
    it.each<[string, () => Promise<unknown>, string, string]>([
      [
        'weekly summary',
        () => MacrosApi.getWeeklySummary(),
        '/macros/weekly-summary',
        'Failed to get weekly macro summary',
      ],
      [
        'scan quota',
        () => MacrosApi.getScanQuota(),
        '/macros/scans/quota',
        'Failed to get scan quota',
      ],
    ])('fails a %s that is not a record with the fixed text', async (_case, call, path, text) => {
      server().route('GET', path, envelope('nonsense'));

      expect(await failureText(call)).toBe(text);
    });
  });

  describe('scanImage', () => {
    const photoUri = 'file:///data/photos/meal.jpg';

    beforeEach(() => {
      memoryLocalFiles.put(photoUri, 'JPEG-BYTES');
      // The upload's file name contains the current time, so the clock is fixed to make it
      // predictable. The three listed functions stay real because Node's streams and HTTP code
      // rely on them, and a request would hang if they were faked.
      jest.useFakeTimers({
        now: 1736074800000,
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
    });
    afterEach(() => jest.useRealTimers());

    // The photo is stored under `photoUri` alone, so each spelling has to be turned into that
    // address before the file can be read.
    it.each([
      ['a bare path', '/data/photos/meal.jpg'],
      ['a path behind "file:" and four slashes', 'file:////data/photos/meal.jpg'],
      ['a file address', photoUri],
    ])('uploads %s as the photo behind "file://"', async (_case, localPath) => {
      server().route('POST', '/macros/scans', envelope({food_name: 'Salad'}, 'Scanned'));

      expect(await MacrosApi.scanImage(localPath)).toEqual({
        result: {food_name: 'Salad'},
        message: 'Scanned',
        error: null,
      });
      expect(memoryLocalFiles.reads).toEqual([photoUri]);
      const [request] = server().requests;
      expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const body = String(request!.body);
      // In a multipart body an empty line separates a part's headers from its value, hence the
      // double line break before "user_meal".
      const typeField = body.indexOf('name="attachToType"\r\n\r\nuser_meal\r\n');
      const mediaField = body.indexOf(
        'name="media"; filename="scan_image_1736074800000.jpg"\r\n' +
          'Content-Type: image/jpeg\r\n\r\nJPEG-BYTES\r\n',
      );
      expect(typeField).toBeGreaterThan(-1);
      // `indexOf` gives -1 for a missing part, so with the check above this proves that both parts
      // are there and that the type comes before the photo.
      expect(mediaField).toBeGreaterThan(typeField);
    });

    // An `error` in an answer marked as successful does not reject the call; the caller has to
    // look at the field.
    it('gives the envelope error beside the result', async () => {
      server().route('POST', '/macros/scans', {
        status: 200,
        body: {success: true, message: 'Scanned', result: {food_name: ''}, error: 'No food found'},
      });

      expect(await MacrosApi.scanImage(photoUri)).toEqual({
        result: {food_name: ''},
        message: 'Scanned',
        error: 'No food found',
      });
    });

    it('fails with its texts, and without a request when the photo is not there', async () => {
      server().route('POST', '/macros/scans', {status: 200, body: {success: false, message: ''}});
      const refused = await failureText(() => MacrosApi.scanImage(photoUri));
      // Drops the request of the refused scan, so the count at the end covers only the call with
      // the missing photo.
      server().reset();

      const missing = await failureText(() => MacrosApi.scanImage('/data/photos/other.jpg'));

      expect(refused).toBe('Failed to scan image');
      expect(missing).toBe('The file to upload was not found');
      expect(server().requests).toHaveLength(0);
    });
  });

  it.each([
    ['/a.jpg', 'file:///a.jpg'],
    ['file://///a.jpg', 'file:///a.jpg'],
    ['file:///a.jpg', 'file:///a.jpg'],
    ['blob:http://127.0.0.1:8080/5e1c', 'blob:http://127.0.0.1:8080/5e1c'],
  ])('toFileUri(%s) is %s', (localPath, uri) => {
    expect(toFileUri(localPath)).toBe(uri);
  });
});

describe('ids in request paths', () => {
  const refusal = 'A request path was given an empty or invalid id';

  // Unescaped, "5/../7" would resolve to the path of saved food 7, and "?all=1" would turn into a
  // query on log 11. Escaping keeps the whole id inside one segment.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a saved food id with a slash',
      () => MacrosApi.deleteFood('5/../7'),
      '/macros/saved-foods/5%2F..%2F7',
    ],
    [
      'a meal log id with a query',
      () => MacrosApi.deleteMealLog('11?all=1'),
      '/macros/meal-logs/11%3Fall%3D1',
    ],
    [
      'an edited log id with a slash',
      () => MacrosApi.editFood('11/x', edit),
      '/macros/meal-logs/11%2Fx',
    ],
    [
      'a barcode with a slash',
      () => MacrosApi.lookupByBarcode('12/34'),
      '/macros/foods/barcodes/12%2F34',
    ],
  ])('sends %s as one path segment', async (_case, call, path) => {
    server().route('GET', path, envelope(null));

    // Only the recorded path matters here, so a rejection caused by the null result is ignored.
    await call().catch(() => undefined);

    expect(server().requests.map(request => request.path)).toEqual([path]);
  });

  // Escaping cannot help with these: percent-encoding leaves dots as they are and URL resolution
  // then removes "." and ".." segments, while an empty id would address the whole collection. They
  // have to be refused before a request is built.
  it.each<[string, () => Promise<unknown>]>([
    ['"." as a saved food id', () => MacrosApi.deleteFood('.')],
    ['".." as a meal log id', () => MacrosApi.deleteMealLog('..')],
    ['an empty edited log id', () => MacrosApi.editFood('', edit)],
    ['an empty barcode', () => MacrosApi.lookupByBarcode('')],
    ['a saved food id that is not a finite number', () => MacrosApi.deleteFood(Number.NaN)],
  ])('refuses %s without sending anything', async (_case, call) => {
    expect(await failureText(call)).toBe(refusal);
    expect(server().requests).toHaveLength(0);
  });
});
