/*
 * Checks, against the monitoring fake, that breadcrumb texts are shortened and that metadata and
 * identity arrive unchanged.
 */
import { monitoringFake } from '../platform/monitoring/fake';
import { customLog, setUser } from './customLog';

jest.mock('../platform/monitoring', () => jest.requireActual('../platform/monitoring/fake'));

beforeEach(() => monitoringFake.reset());

describe('customLog', () => {
  // The first text has 33 units and loses its whole last word; the second has no space to cut at,
  // so only the ellipsis remains; the last has exactly 30 and stays.
  it.each([
    ['Parent Observation Editor Mounted', 'Parent Observation Editor…'],
    ['Supercalifragilisticexpialidocious!', '…'],
    ['Initializing app', 'Initializing app'],
    ['A text of exactly thirty units', 'A text of exactly thirty units'],
  ])('records %p as %p', (text, recorded) => {
    const metadata = { type: 'Info' };
    customLog(text, metadata);
    expect(monitoringFake.breadcrumbs).toEqual([{ text: recorded, metadata }]);
    // toEqual would also accept a copy; this demands the same object.
    expect(monitoringFake.breadcrumbs[0].metadata).toBe(metadata);
  });
});

describe('setUser', () => {
  it('hands the identity to the monitoring client', () => {
    setUser('7', 'jo@school.test', 'Jo Teacher');
    expect(monitoringFake.user).toEqual({ id: '7', email: 'jo@school.test', name: 'Jo Teacher' });
  });
});
