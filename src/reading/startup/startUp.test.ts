/*
 * Drives start-up from InitProvider down to the requests a local content server records, and
 * checks what the user and the preferences are left with. A table of cases sets the platform,
 * stored values and faults, runs init once and compares the results; separate tests cover timing,
 * a second attempt, the consent answers and initAgent. The update check and the consent dialog are
 * mocks, so a run that reaches either one stops there with the splash route still on top.
 * Preferences, faults and connectivity have to be set before init, which reads them as it goes.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { navigatorKey, registerNamedRoutes, registerStartUpHooks, toastQueue } from '../../core/index.ts';
import { buildSettings, type PlatformKind } from '../../platform/index.ts';
import { InitProvider } from '../InitProvider.ts';
import type { StartUpOutcome } from './agentBinding.ts';

function Home() {
  return null;
}
function Splash() {
  return null;
}

describe('start-up against the local content server', () => {
  const fixture = useContentServer();
  // Both hooks only record their calls. Start-up therefore never gets from the update check to the
  // consent question by itself, and a test that needs the dialog's answers calls the recorded
  // callbacks.
  const hooks = { showConsentDialog: vi.fn(), checkUpdate: vi.fn() };

  // The mocks are shared by the whole block, so their calls are cleared before each test; the
  // exact call lists checked below would otherwise include earlier runs.
  beforeEach(() => {
    hooks.showConsentDialog.mockReset();
    hooks.checkUpdate.mockReset();
    registerNamedRoutes({ home: () => createElement(Home) });
    registerStartUpHooks(hooks);
    void navigatorKey.navigator.replaceAll(createElement(Splash));
  });

  const top = () => navigatorKey.navigator.routes.map((route) => route.name);
  const bindings = () =>
    fixture.server.requests.filter((request) => request.target === 'checkAppIsBindAgent');
  // The consent dialog opens on the next turn of the event loop.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

  interface StartCase {
    name: string;
    kind: PlatformKind;
    /**
     * Left out for a first start: the stored agent then reads 0, and init has to bind before it
     * can go on.
     */
    agent?: number;
    agree?: string;
    /**
     * A 500 reaches the toast through the refusal text askBinding keeps, a 501 through the
     * request's own toast, so either message is shown once. A drop counts as a server not reached.
     */
    fault?: { kind: 'refuse'; code: 500 | 501; msg?: string } | { kind: 'drop' };
    offline?: boolean;
    // The binding's reply body in place of the server's.
    bindingBody?: unknown;
    storeBuild?: boolean;
    // What start-up did.
    bindingFields?: [string, string][] | null;
    /**
     * The agent left in the preferences at the end. It stays 0 when a first start gets no usable
     * binding.
     */
    storedAgent: number;
    // Whether start-up went on past the binding, or why not.
    outcome: StartUpOutcome['kind'];
    update?: number;
    consent?: boolean;
    routes: string[];
    toasts: string[];
  }

  const cases: StartCase[] = [
    {
      name: 'first start on Android binds, stores the id and checks for an update with it',
      kind: 'android',
      bindingFields: [
        ['appPackage', 'com.velkaro.readingpen'],
        ['systemLanguage', '2'],
      ],
      storedAgent: 7,
      update: 7,
      outcome: 'started',
      routes: ['Splash'],
      toasts: [],
    },
    {
      name: 'second start on Android checks for an update at once with the stored id; the binding check beside it stores the agent the server names now',
      kind: 'android',
      agent: 9,
      bindingFields: [
        ['appPackage', 'com.velkaro.readingpen'],
        ['systemLanguage', '2'],
      ],
      storedAgent: 7,
      update: 9,
      outcome: 'started',
      routes: ['Splash'],
      toasts: [],
    },
    {
      name: 'a store build on Android makes no update check',
      kind: 'android',
      storeBuild: true,
      agent: 7,
      storedAgent: 7,
      consent: true,
      outcome: 'started',
      routes: ['Splash'],
      toasts: [],
    },
    {
      name: 'first start on iOS without consent binds and asks',
      kind: 'ios',
      storedAgent: 7,
      consent: true,
      outcome: 'started',
      routes: ['Splash'],
      toasts: [],
    },
    {
      name: 'second start on iOS with consent goes home at once',
      kind: 'ios',
      agent: 7,
      agree: 'Y',
      storedAgent: 7,
      outcome: 'started',
      routes: ['Home'],
      toasts: [],
    },
    {
      name: 'the browser build follows iOS',
      kind: 'web',
      agree: 'Y',
      storedAgent: 7,
      outcome: 'started',
      routes: ['Home'],
      toasts: [],
    },
    {
      name: 'binding refused with 500 shows the server message and stays',
      kind: 'android',
      fault: { kind: 'refuse', code: 500, msg: 'Unknown package' },
      storedAgent: 0,
      outcome: 'refused',
      routes: ['Splash'],
      toasts: ['Unknown package'],
    },
    {
      name: 'binding refused with 500 and an empty message shows the system exception text',
      kind: 'ios',
      fault: { kind: 'refuse', code: 500, msg: '' },
      storedAgent: 0,
      outcome: 'refused',
      routes: ['Splash'],
      toasts: ['System exception'],
    },
    {
      name: 'binding answered with 501 only shows its message',
      kind: 'android',
      fault: { kind: 'refuse', code: 501, msg: 'Not now' },
      storedAgent: 0,
      outcome: 'refused',
      routes: ['Splash'],
      toasts: ['Not now'],
    },
    ...[
      ['a userId that is the text "5"', { code: 200, msg: '', data: { userId: '5' } }],
      ['a reply without a userId', { code: 200, msg: '', data: {} }],
      ['a reply without data', { code: 200, msg: '' }],
    ].map(([what, body]) => ({
      name: `${String(what)} stores nothing, says so and stops`,
      kind: 'android' as const,
      bindingBody: body,
      storedAgent: 0,
      outcome: 'refused' as const,
      routes: ['Splash'],
      toasts: ['Data parsing exception'],
    })),
    ...[
      ['no network', { offline: true }],
      ['a dropped connection', { fault: { kind: 'drop' as const } }],
    ].map(([what, setting]) => ({
      name: `${String(what)} on a first start: the server not reached, no toast (the splash page says it), nothing stored`,
      kind: 'android' as const,
      ...(setting as Partial<StartCase>),
      storedAgent: 0,
      outcome: 'unreachable' as const,
      routes: ['Splash'],
      toasts: [],
    })),
    {
      name: 'no network with a stored agent: start-up goes on from what is kept; the binding check and the set-up record say they failed, the second toast in place of the first',
      kind: 'ios',
      agent: 7,
      agree: 'Y',
      offline: true,
      storedAgent: 7,
      outcome: 'started',
      routes: ['Home'],
      toasts: ['Network anomaly', 'Network anomaly'],
    },
  ];

  // Every binding reply from now on has this body.
  function replaceBindingBody(body: unknown): void {
    const { services } = fixture.platform;
    const transport = services.http;
    services.http = {
      // The request still goes out, so the server records it; only the body of the binding reply
      // is swapped, and the rest of the response stays as it came.
      send: async (request) => {
        const response = await transport.send(request);
        return request.url.endsWith('/checkAppIsBindAgent')
          ? { ...response, body: JSON.stringify(body) }
          : response;
      },
    };
  }

  describe('InitProvider.init', () => {
    it.each(cases)('$name', async (testCase) => {
      const { services, connectivity } = fixture.platform;
      services.kind = testCase.kind;
      await services.preferences.setInt('locale_index', 2);
      if (testCase.agent !== undefined) await services.preferences.setInt('AGENT', testCase.agent);
      if (testCase.agree !== undefined) await services.preferences.setString('AGREE', testCase.agree);
      if (testCase.fault) fixture.server.faults.set('checkAppIsBindAgent', testCase.fault);
      connectivity.online = !testCase.offline;
      // Written in every case, since buildSettings is shared: the true of the store-build case
      // would otherwise stay set for the cases after it.
      buildSettings.storeBuild = testCase.storeBuild ?? false;
      if (testCase.bindingBody !== undefined) replaceBindingBody(testCase.bindingBody);

      expect(await new InitProvider().init()).toEqual({ kind: testCase.outcome });
      await nextTurn();
      // A stored agent's binding check answers in the background.
      await vi.waitFor(() => expect(services.preferences.getInt('AGENT')).toBe(testCase.storedAgent));

      // Three settings: null demands that no binding request was sent, a list demands exactly one
      // with these fields in this order, and a case that leaves it out does not check the
      // requests.
      if (testCase.bindingFields === null) expect(bindings()).toEqual([]);
      else if (testCase.bindingFields)
        expect(bindings().map((request) => request.fields)).toEqual([testCase.bindingFields]);
      // The update check uses the agent stored before the binding check answers. In the second
      // start on Android the address carries agent 9, while the preferences end at 7.
      expect(hooks.checkUpdate.mock.calls).toEqual(
        testCase.update === undefined
          ? []
          : [[`${fixture.server.url}/dd/v1/checkUpdate?agent=${testCase.update}&systemLanguage=2`]],
      );
      expect(hooks.showConsentDialog).toHaveBeenCalledTimes(testCase.consent ? 1 : 0);
      expect(top()).toEqual(testCase.routes);
      expect(toastQueue.history).toEqual(testCase.toasts);
    });

    it('with a stored agent the set-up record goes out at once beside a slow binding check', async () => {
      const { services } = fixture.platform;
      services.kind = 'ios';
      await services.preferences.setInt('AGENT', 7);
      await services.preferences.setString('AGREE', 'Y');
      // With agent 7 stored, init starts its requests and goes on without waiting for this delay.
      // The delay is twice the one-second limit below, so a record asked for only after the
      // binding reply would come too late.
      fixture.server.faults.set('checkAppIsBindAgent', { kind: 'delay', ms: 2000 });
      const state = new InitProvider();
      expect(await state.init()).toEqual({ kind: 'started' });
      expect(top()).toEqual(['Home']);
      // The record arrives within a second, while the binding check takes two.
      await vi.waitFor(() => expect(state.setupRecord).toBeDefined(), { timeout: 1000 });
      const setup = fixture.server.requests.find((request) => request.target === 'index');
      expect(setup?.fields).toContainEqual(['agent', '7']);
      expect(bindings()).toHaveLength(1);
    });

    it('a binding that stopped start-up may be tried again, and then goes on', async () => {
      const { services } = fixture.platform;
      services.kind = 'ios';
      await services.preferences.setString('AGREE', 'Y');
      const transport = services.http;
      replaceBindingBody({ code: 200, msg: '', data: {} });
      const state = new InitProvider();
      expect(await state.init()).toEqual({ kind: 'refused' });
      expect(top()).toEqual(['Splash']);
      services.http = transport;
      // The refused attempt stored no agent, so the same object reads 0 again and sends a new
      // binding request. The server's own reply now names 7, and the stored "Y" leads straight
      // home.
      expect(await state.init()).toEqual({ kind: 'started' });
      expect(services.preferences.getInt('AGENT')).toBe(7);
      expect(top()).toEqual(['Home']);
    });

    it.each([
      ['ios', 'exit 0'],
      ['android', 'leave'],
    ] as const)(
      'on %s, agree stores "Y" and goes home; disagree %s and stores nothing',
      async (kind, exit) => {
        const { services, exits } = fixture.platform;
        services.kind = kind;
        await services.preferences.setInt('AGENT', 7);
        // Android reaches the consent question through the update check's "no update".
        const { continueStartUp } = await import('./continueStartUp.ts');
        if (kind === 'android') continueStartUp();
        else await new InitProvider().init();
        await nextTurn();
        const [onDisagree, onAgree] = hooks.showConsentDialog.mock.calls[0] as [() => void, () => void];

        // Disagreeing does not end the run here, as the platform fixture only records the exit, so
        // the same dialog can then be answered with agree.
        onDisagree();
        await nextTurn();
        expect(exits).toEqual([exit]);
        // An empty value is what makes continueStartUp ask again at the next start.
        expect(services.preferences.getString('AGREE')).toBe('');

        onAgree();
        // No wait comes before these checks: agree must have changed both the readable preference
        // and the routes by the time it returns.
        expect(services.preferences.getString('AGREE')).toBe('Y');
        expect(top()).toEqual(['Home']);
      },
    );
  });

  describe('InitProvider.initAgent', () => {
    it('binds again, then stores the set-up record and notifies', async () => {
      await fixture.platform.services.preferences.setInt('locale_index', 1);
      const state = new InitProvider();
      const notified = vi.fn();
      state.addListener(notified);

      // No agent is stored, so the set-up record cannot be asked for beside the binding. It is
      // asked for once the reply has named agent 7, with the language index 1 set above.
      await state.initAgent();

      expect(bindings().map((request) => request.fields)).toEqual([
        [
          ['appPackage', 'com.velkaro.readingpen'],
          ['systemLanguage', '1'],
        ],
      ]);
      const setup = fixture.server.requests.find((request) => request.target === 'index');
      expect(setup?.fields).toEqual([
        ['agent', '7'],
        ['systemLanguage', '1'],
      ]);
      expect(state.setupRecord?.data?.[0]?.slaType).toBe(true);
      // One notification for the whole call: no kept record is shown first, and with no stored
      // agent the record is asked for and applied a single time.
      expect(notified).toHaveBeenCalledOnce();
    });

    // With the binding refused no agent is known, so the set-up record is not asked for at all.
    // With the record refused, the binding has succeeded but there is no model to apply.
    it.each([
      ['the binding', 'checkAppIsBindAgent'],
      ['the set-up record', 'index'],
    ])('a refusal of %s leaves the record absent and says nothing', async (_name, target) => {
      fixture.server.faults.set(target, { kind: 'refuse', code: 500, msg: 'No' });
      const state = new InitProvider();
      await state.initAgent();
      expect(state.setupRecord).toBeUndefined();
      // initAgent makes the binding request as a background check, which drops the refusal text
      // "No"; the same 500 during a first init would show it as a toast.
      expect(toastQueue.history).toEqual([]);
    });
  });
});
