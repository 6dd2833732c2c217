// Checks that early notices wait in a queue and reach the listener first, in order.
describe('facility notices', () => {
  it('hands on notices given before the log was wired, in order, then each as it comes', () => {
    // A fresh module copy starts with no listener and an empty queue.
    jest.isolateModules(() => {
      const {facilityNotice, sayFacilityNoticesThrough} =
        jest.requireActual<typeof import('./facilityNotices')>('./facilityNotices');
      const heard: string[] = [];
      facilityNotice('first');
      facilityNotice('second');
      sayFacilityNoticesThrough(message => heard.push(message));
      facilityNotice('third');
      expect(heard).toEqual(['first', 'second', 'third']);
    });
  });
});
