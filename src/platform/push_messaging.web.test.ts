/*
 * Checks the launch message read from an address: string values of a JSON object are kept, the
 * number 7 is dropped, and a missing, empty or unparsable part gives null, not an exception.
 */
import { launchMessageOf } from './push_messaging.web';

describe('the launch message of a web address', () => {
  it.each([
    [
      'https://app.test/?push=%7B%22activityId%22%3A%226%22%2C%22activityName%22%3A%22Kite%22%7D',
      { data: { activityId: '6', activityName: 'Kite' } },
    ],
    // only texts are kept
    [
      'https://app.test/?push=%7B%22boatId%22%3A7%2C%22courseId%22%3A%223%22%7D',
      { data: { courseId: '3' } },
    ],
    ['https://app.test/', null],
    ['https://app.test/?push=', null],
    ['https://app.test/?push=not-json', null],
    ['https://app.test/?push=%5B%221%22%5D', null],
    ['https://app.test/?push=null', null],
    ['not an address', null],
    [null, null],
  ])('%s gives %j', (address, message) => {
    // Null is matched strictly: a message with empty data would fail.
    expect(launchMessageOf(address)).toEqual(message);
  });
});
