import { withLocalServer } from './__fixtures__/localServer';
import { crashesOf, recordTelemetry } from './__fixtures__/telemetryRecorder';
import { BUILT_IN_DURATIONS, BUILT_IN_GROUPS } from './builtInCatalogue';
import { Symptoms } from './Symptoms';
import { logger } from './telemetry';

const { connectivityDouble } =
  jest.requireMock<typeof import('../platform/__mocks__/connectivity')>('../platform/connectivity');

const serviceGroups = [{ Id: 91, Name: 'From the service', Symptoms: [], Locations: [], Onsets: [] }];
const serviceDurations = [{ Value: 9, Label: 'A while' }];

const server = withLocalServer({ pointSettings: true });
const telemetry = recordTelemetry();

/** Answers the two catalogue requests; `undefined` means an empty body. */
function serve(answers: { groups?: unknown; durations?: unknown; status?: number }) {
  server.respond((request) => {
    if (request.url === '/api/Symptoms') return { status: answers.status, body: answers.groups };
    if (request.url === '/api/Symptoms/Durations') return { status: answers.status, body: answers.durations };
    return { status: 404 };
  });
}

const paths = () => server.requests.map((r) => r.url);

beforeEach(() => {
  Symptoms.groups = null;
  Symptoms.durations = null;
  server.requests.length = 0;
  connectivityDouble.reset();
  telemetry.clear();
  serve({ groups: serviceGroups, durations: serviceDurations });
});

describe('Symptoms.fetch', () => {
  it('takes the catalogue from the service, then never asks again', async () => {
    const log = jest.spyOn(logger, 'log');
    await Symptoms.fetch();
    expect(Symptoms.groups).toEqual(serviceGroups);
    expect(Symptoms.durations).toEqual(serviceDurations);
    expect(paths()).toEqual(['/api/Symptoms', '/api/Symptoms/Durations']);

    await Symptoms.fetch();
    expect(paths()).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('Symptoms', 'Already downloaded');
    log.mockRestore();
  });

  it('uses the built-in catalogue offline, without a request', async () => {
    connectivityDouble.online = false;
    await Symptoms.fetch();
    expect(Symptoms.groups).toBe(BUILT_IN_GROUPS);
    expect(Symptoms.durations).toBe(BUILT_IN_DURATIONS);
    expect(paths()).toEqual([]);
  });

  it('uses the built-in catalogue when asked to, even online', async () => {
    await Symptoms.fetch(true);
    expect(Symptoms.groups).toBe(BUILT_IN_GROUPS);
    expect(Symptoms.durations).toBe(BUILT_IN_DURATIONS);
    expect(paths()).toEqual([]);
    expect(await Symptoms.getSymptoms(true)).toBe(BUILT_IN_GROUPS);
  });

  it('reports an empty group answer (1005) and falls back for the groups only', async () => {
    serve({ groups: undefined, durations: serviceDurations });
    await Symptoms.fetch();
    expect(Symptoms.groups).toBe(BUILT_IN_GROUPS);
    expect(Symptoms.durations).toEqual(serviceDurations);
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1005, message: 'Error while fetching symptom groups. null.' },
    ]);
  });

  it('reports an empty duration answer (1004) and falls back for the durations only', async () => {
    serve({ groups: serviceGroups, durations: undefined });
    await Symptoms.fetch();
    expect(Symptoms.groups).toEqual(serviceGroups);
    expect(Symptoms.durations).toBe(BUILT_IN_DURATIONS);
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1004, message: 'Error while fetching symptom durations. null.' },
    ]);
  });

  it('falls back quietly when the service fails', async () => {
    serve({ status: 500, groups: { Message: 'down' }, durations: { Message: 'down' } });
    await Symptoms.fetch();
    expect(Symptoms.groups).toBe(BUILT_IN_GROUPS);
    expect(Symptoms.durations).toBe(BUILT_IN_DURATIONS);
    expect(crashesOf(telemetry.records)).toEqual([]);
  });

  it('falls back when the service answers something that is not a list', async () => {
    serve({ groups: { Message: 'odd' }, durations: 'odd' });
    await Symptoms.fetch();
    expect(Symptoms.groups).toBe(BUILT_IN_GROUPS);
    expect(Symptoms.durations).toBe(BUILT_IN_DURATIONS);
  });

  it('fetches both lists again while either is missing', async () => {
    Symptoms.groups = BUILT_IN_GROUPS;
    await Symptoms.fetch();
    expect(paths()).toEqual(['/api/Symptoms', '/api/Symptoms/Durations']);
    expect(Symptoms.groups).toEqual(serviceGroups);
  });

  it('never goes empty: empty lists from the service are reported and the built-in copy is used', async () => {
    serve({ groups: [], durations: [] });
    await Symptoms.fetch();
    expect(Symptoms.groups).toBe(BUILT_IN_GROUPS);
    expect(Symptoms.durations).toBe(BUILT_IN_DURATIONS);
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1005, message: 'Error while fetching symptom groups. [].' },
      { code: 1004, message: 'Error while fetching symptom durations. [].' },
    ]);
  });

  it('counts lists already set, even empty ones, as downloaded', async () => {
    Symptoms.groups = [];
    Symptoms.durations = [];
    await Symptoms.fetch();
    expect(paths()).toEqual([]);
  });
});
