// The operator's console: the state comes live from /dev/events; every action is a control API call.
// Rows, cards and buttons are updated in place, so a live update never takes the focus away.
'use strict';

// The function scope keeps these names off the page's globals. The script is loaded with defer, so
// the elements that `wire` and `listen` look up at the end exist by the time it runs.
(function () {
  // The keys are the exact status strings of the API, 'wating_for_delivery' included. A status
  // without an entry here is shown raw.
  const STATUS_TEXT = {
    processing: 'Processing',
    wating_for_delivery: 'Ready for pickup',
    out_for_delivery: 'Out for delivery',
    delivered: 'Delivered',
    canceled: 'Cancelled',
  };
  const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const SVG = 'http://www.w3.org/2000/svg';
  const $ = (id) => document.getElementById(id);

  // The last state received, null until the first feed event. `showDrop` runs on a timer and can
  // come before that event, so readers check for null.
  let state = null;
  // Fingerprint of the restaurants that the order form was last filled with; see `renderForm`.
  let restaurantsKey = '';

  // --- small helpers

  function el(tag, props, children) {
    // The props are set as DOM properties, not attributes, so callers write `className` and
    // `textContent`. Data and ARIA attributes have to be set on the returned node.
    const node = document.createElement(tag);
    Object.assign(node, props || {});
    for (const child of children || []) node.append(child);
    return node;
  }

  function svg(tag, attrs) {
    // SVG nodes need their own namespace, or the browser makes unknown HTML elements that draw
    // nothing. Their attributes go through `setAttribute`, because properties such as `viewBox`
    // are read-only.
    const node = document.createElementNS(SVG, tag);
    for (const [k, v] of Object.entries(attrs || {})) node.setAttribute(k, String(v));
    return node;
  }

  /** Sets a text only when it changed (a screen reader is not told about an unchanged cell). */
  function setText(node, text) {
    if (node.textContent !== text) node.textContent = text;
  }

  const two = (n) => String(n).padStart(2, '0');

  // The app reads order times on the creation time's own clock, which the server writes in UTC.
  function clock(iso, plusMinutes, withSeconds) {
    // Added minutes may run past midnight: 23:50 plus 20 gives 00:10, with no mark of the next
    // day.
    const t = new Date(new Date(iso).getTime() + (plusMinutes || 0) * 60000);
    const text = `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
    return withSeconds ? `${text}:${two(t.getUTCSeconds())}` : text;
  }

  /** The creation time, with its day when that is not today (UTC). */
  function created(iso) {
    // Compares the first ten characters of two ISO strings, so `iso` has to be in UTC form. An
    // order from 5 March at 14:05 reads "14:05" that day and "5 Mar, 14:05" afterwards.
    const day = iso.slice(0, 10);
    if (day === new Date().toISOString().slice(0, 10)) return clock(iso);
    const date = new Date(iso);
    return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}, ${clock(iso)}`;
  }

  function say(text, kind) {
    const box = $('message');
    // Falls back to 'info', so a success message also clears the error mark of the one before.
    box.dataset.kind = kind || 'info';
    box.textContent = text;
  }

  async function api(method, path, body) {
    const answer = await fetch(`/dev/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because an empty body would make `answer.json()` throw. An empty or
    // non-JSON answer leaves `json` null.
    const text = await answer.text();
    let json = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: the status says enough
    }
    if (!answer.ok) {
      // Prefers the server's own first error message. A 404 without one becomes "The server
      // answered 404.", and the throw brings it to the message line through `act`.
      const message = json && json.errors && json.errors[0] && json.errors[0].message;
      throw new Error(message || `The server answered ${answer.status}.`);
    }
    return json;
  }

  /** Runs an action; its outcome goes to the message line (the new state comes by the feed). */
  async function act(done, run) {
    try {
      // `done` can be a function when the message needs the server's answer, such as the code of a
      // new order. Network failures and error answers both land in the catch, so the click
      // handlers need no error handling of their own.
      const result = await run();
      say(typeof done === 'function' ? done(result) : done);
    } catch (error) {
      say(error instanceof Error ? error.message : String(error), 'error');
    }
  }

  const driverName = (id) => {
    const driver = state && state.drivers.find((d) => d.id === id);
    return driver ? driver.name : `driver ${id}`;
  };

  // --- orders

  function orderActions(order) {
    const out = [];
    // An unpaid order in 'processing' offers ready, paid and cancel; a delivered but unpaid one
    // offers only paid; a cancelled one offers nothing. The order of the names is the order of the
    // buttons and part of the key that `updateOrderRow` compares.
    const open = order.delivery_status !== 'delivered' && order.delivery_status !== 'canceled';
    if (order.delivery_status === 'processing') out.push('ready');
    if (order.payment_status !== 'paid' && order.delivery_status !== 'canceled') out.push('paid');
    if (open) out.push('cancel');
    return out;
  }

  // One entry for each name that `orderActions` can return. `change` is sent as the PATCH body,
  // and `name`, where given, replaces the short label in the button's accessible name.
  const ACTIONS = {
    ready: {
      label: 'Ready',
      name: 'Ready for pickup',
      change: { delivery_status: 'wating_for_delivery' },
      done: (code) => `${code} is ready for pickup.`,
    },
    paid: { label: 'Mark paid', change: { payment_status: 'paid' }, done: (code) => `${code} is paid.` },
    cancel: {
      label: 'Cancel',
      change: { delivery_status: 'canceled' },
      done: (code) => `${code} is cancelled.`,
    },
  };

  function orderRow(order) {
    // The position in this list is the column, and `updateOrderRow` fills the cells by the same
    // index, so a column added here shifts the numbers there.
    const cells = ['code', '', '', '', '', 'time', 'time', 'time', 'actions'];
    const row = el(
      'tr',
      {},
      cells.map((kind, i) => el(i === 0 ? 'th' : 'td', { className: kind })),
    );
    row.firstChild.scope = 'row';
    // `renderOrders` finds an order's row again by this id.
    row.dataset.id = order.id;
    // The badges are made once here; updates reach them as the cell's `firstChild` and change only
    // their text and data.
    row.cells[2].append(el('span', { className: 'badge' }));
    row.cells[4].append(el('span', { className: 'badge' }));
    return row;
  }

  function updateOrderRow(row, order) {
    const c = row.cells;
    setText(c[0], order.code || order.id);
    setText(c[1], order.restaurant ? order.restaurant.name || order.restaurant.address : '');
    const status = c[2].firstChild;
    status.dataset.status = order.delivery_status;
    setText(status, STATUS_TEXT[order.delivery_status] || order.delivery_status);
    setText(c[3], order.delivery_man_id ? driverName(order.delivery_man_id) : '—');
    c[3].classList.toggle('none', !order.delivery_man_id);
    const payment = c[4].firstChild;
    payment.dataset.payment = order.payment_status;
    setText(payment, order.payment_status === 'paid' ? 'Paid' : 'Unpaid');
    setText(c[5], created(order.created_at));
    // A cooking time of 0 is a real value and shows the creation time; only null gives a dash. A
    // delivery time of 0 does give a dash.
    setText(c[6], order.cooking_time === null ? '—' : clock(order.created_at, order.cooking_time));
    setText(c[7], order.delivery_time ? clock(order.created_at, order.delivery_time) : '—');

    const wanted = orderActions(order);
    const cell = c[8];
    // The buttons are rebuilt only when the set of actions changes; otherwise a live update would
    // remove the button somebody is about to press.
    if (cell.dataset.actions !== wanted.join()) {
      // Has to be read before the buttons are replaced, because removing the focused element makes
      // the page forget where the focus was.
      const focused = cell.contains(document.activeElement) ? document.activeElement.dataset.action : null;
      cell.replaceChildren(
        ...wanted.map((name) => {
          const spec = ACTIONS[name];
          const button = el('button', { type: 'button', textContent: spec.label });
          button.dataset.action = name;
          button.setAttribute('aria-label', `${spec.name || spec.label}: ${order.code}`);
          // The handler lives until the set of actions changes, and uses only the order's id and
          // code from the time the button was made.
          button.addEventListener('click', () =>
            act(spec.done(order.code), () => api('PATCH', `orders/${order.id}`, spec.change)),
          );
          return button;
        }),
      );
      // The focus stays in the row: on the same command, or on the next one left.
      const again = [...cell.querySelectorAll('button')];
      if (focused) {
        // Lets a script focus the heading cell without adding it to the tab order. It is the last
        // resort when no button remains, as after Cancel on a paid order. After Ready on an unpaid
        // order, the focus goes to Mark paid instead.
        c[0].tabIndex = -1;
        (again.find((b) => b.dataset.action === focused) || again[0] || c[0]).focus();
      }
      cell.dataset.actions = wanted.join();
    }
  }

  function renderOrders(orders) {
    const body = $('orders');
    // Starts with the rows on the page by order id. Each order takes its row out of the map, so
    // what remains after the loop belongs to orders that no longer exist and is removed.
    const rows = new Map([...body.rows].map((r) => [r.dataset.id, r]));
    orders.forEach((order, i) => {
      let row = rows.get(order.id);
      rows.delete(order.id);
      if (!row) row = orderRow(order);
      updateOrderRow(row, order);
      // Moving a row would drop the focus inside it, so a row already in place is not touched.
      // `body.rows` is live: with rows A, B and a new order N first, N is inserted at 0, which
      // puts A and B at 1 and 2 without a move. Past the end, null appends.
      if (body.rows[i] !== row) body.insertBefore(row, body.rows[i] || null);
    });
    for (const gone of rows.values()) gone.remove();
  }

  function renderPushes(pushes) {
    const list = $('pushes');
    // Newest first. The copy is needed because `reverse` works in place and the array belongs to
    // the current state.
    const items = pushes
      .slice()
      .reverse()
      .map(
        (p) =>
          `${clock(new Date(p.at).toISOString(), 0, true)} UTC: ${p.method} to group ${p.group}` +
          ` (${p.connections} connection${p.connections === 1 ? '' : 's'})`,
      );
    if (items.length === 0) items.push('Nothing yet.');
    // The list is replaced only when its text differs, so an update about something else leaves it
    // alone.
    if ([...list.children].map((li) => li.textContent).join('\n') !== items.join('\n')) {
      list.replaceChildren(...items.map((text) => el('li', { textContent: text })));
    }
  }

  function renderForm(restaurants, drivers) {
    // The options are rebuilt only when this key changes, so a live update does not disturb a
    // choice being made. The selected values are read before the rebuild and put back after it.
    const key = restaurants.map((r) => `${r.id}:${r.name}:${r.access_group_id}`).join();
    if (key === restaurantsKey) return;
    restaurantsKey = key;
    const select = $('new-restaurant');
    const chosen = select.value;
    select.replaceChildren(
      ...restaurants.map(
        (r) => new Option(`${r.name || r.address || r.id} (group ${r.access_group_id})`, r.id),
      ),
    );
    // Nothing is chosen before the first fill; the browser's default, the first restaurant, then
    // stands.
    if (chosen) select.value = chosen;
    // A set, so a group shared by several restaurants and drivers is offered once. Drivers without
    // a group add none.
    const groups = new Set(restaurants.map((r) => r.access_group_id));
    for (const d of drivers) if (d.access_group_id !== null) groups.add(d.access_group_id);
    const group = $('new-group');
    const pickedGroup = group.value;
    // The empty value means no explicit group, and the submit handler then leaves the field out.
    // The groups are sorted as numbers; the default sort would put 10 before 2.
    group.replaceChildren(
      new Option("The restaurant's", ''),
      ...[...groups].sort((a, b) => a - b).map((g) => new Option(`Group ${g}`, String(g))),
    );
    group.value = pickedGroup;
  }

  // --- drivers

  /** The track as a line on a plain plot: east to the right, north up, metres kept square. */
  function plot(driver, fixes) {
    const W = 300;
    const H = 190;
    const PAD = 24;
    const box = svg('svg', { viewBox: `0 0 ${W} ${H}`, class: 'plot', role: 'img' });
    const last = fixes[fixes.length - 1];
    const label =
      fixes.length === 0
        ? `${driver.name}: no positions reported yet`
        : `${driver.name}: track of ${fixes.length} position${fixes.length === 1 ? '' : 's'}, ` +
          `last ${last.latitude.toFixed(5)}, ${last.longitude.toFixed(5)}`;
    box.setAttribute('aria-label', label);
    box.append(svg('title'));
    box.firstChild.textContent = label;
    box.append(svg('rect', { class: 'frame', x: 0.5, y: 0.5, width: W - 1, height: H - 1, rx: 6 }));
    if (fixes.length === 0) {
      const t = svg('text', { x: W / 2, y: H / 2, 'text-anchor': 'middle' });
      t.textContent = 'No positions yet';
      box.append(t);
      return box;
    }
    const lats = fixes.map((f) => f.latitude);
    const lons = fixes.map((f) => f.longitude);
    const midLat = (Math.min(...lats) + Math.max(...lats)) / 2;
    // A degree of longitude gets shorter away from the equator by the cosine of the latitude. At
    // 60° north the factor is 0.5, so 0.01° of longitude is drawn as wide as 0.005° of latitude.
    const east = Math.cos((midLat * Math.PI) / 180) || 1e-6;
    // At least about 200 m across, so one fix (or a driver standing still) sits in the middle.
    const MIN = 0.002;
    // Without the minimum, a single fix would have a span of 0 and the scale below would be
    // infinite.
    const spanY = Math.max(Math.max(...lats) - Math.min(...lats), MIN);
    const spanX = Math.max((Math.max(...lons) - Math.min(...lons)) * east, MIN);
    // Pixels per degree of latitude. The smaller of the two scales is used for both directions, so
    // the track fits the padded box without being stretched. For one fix this is the smaller of
    // 252 / 0.002 and 142 / 0.002, which is 71000.
    const scale = Math.min((W - 2 * PAD) / spanX, (H - 2 * PAD) / spanY);
    const cx = (Math.min(...lons) + Math.max(...lons)) / 2;
    const cy = midLat;
    // Offsets from the middle of the track are placed around the middle of the box. Latitude is
    // subtracted because y grows downwards in SVG.
    const xy = (f) => [W / 2 + (f.longitude - cx) * east * scale, H / 2 - (f.latitude - cy) * scale];
    const points = fixes
      .map((f) =>
        xy(f)
          .map((n) => n.toFixed(1))
          .join(','),
      )
      .join(' ');
    box.append(svg('polyline', { class: 'track', points }));
    const [sx, sy] = xy(fixes[0]);
    box.append(svg('circle', { class: 'start', cx: sx, cy: sy, r: 5 }));
    const [lx, ly] = xy(last);
    box.append(svg('circle', { class: 'last', cx: lx, cy: ly, r: 5 }));
    // The height in degrees times about 111320 m per degree of latitude. With the scale of 71000
    // for a single fix, the 190 units are 298 m.
    const metres = Math.round((H / scale) * 111320);
    const corner = svg('text', { x: 8, y: H - 8 });
    corner.textContent = `${metres} m top to bottom · ○ first · ● last`;
    box.append(corner);
    return box;
  }

  function driverCard(driver) {
    const card = el('section', { className: 'driver' });
    const heading = el('h3', { id: `driver-${driver.id}` });
    card.setAttribute('aria-labelledby', heading.id);
    // `updateDriverCard` takes these four children apart by position, so the order here and there
    // must match.
    card.append(heading, el('dl'), el('div', { className: 'plot-box' }), el('p', { className: 'blank' }));
    card.dataset.id = driver.id;
    return card;
  }

  function updateDriverCard(card, driver, connections) {
    const [heading, list, plotBox, blank] = card.children;
    setText(heading, driver.name);
    const sessions = driver.sessions.length;
    // A report is a fix only when both coordinates are present; otherwise it counts as blank. Five
    // reports with two blanks read "5 (2 without coordinates)" and give a track of three.
    const fixes = driver.locations.filter((l) => l.latitude !== null && l.longitude !== null);
    const blanks = driver.locations.filter((l) => l.latitude === null || l.longitude === null);
    const lastFix = fixes[fixes.length - 1];
    const rows = [
      ['Signed in', sessions === 0 ? 'No' : `Yes (${sessions} session${sessions === 1 ? '' : 's'})`],
      ['Access group', driver.access_group_id === null ? 'None' : String(driver.access_group_id)],
      [
        'Hub',
        connections.length === 0
          ? 'Not connected'
          : connections.map((c) => `${c.transport} (${c.connectionId.slice(0, 8)})`).join(', '),
      ],
      [
        'Last position',
        lastFix
          ? `${lastFix.latitude.toFixed(5)}, ${lastFix.longitude.toFixed(5)} at ${clock(lastFix.at, 0, true)} UTC`
          : 'None yet',
      ],
      ['Reports', `${driver.locations.length} (${blanks.length} without coordinates)`],
    ];
    const text = rows.map((r) => r.join(': ')).join('\n');
    // The text last shown is kept on the element, so the list is rebuilt only when a value in it
    // changed.
    if (list.dataset.text !== text) {
      list.dataset.text = text;
      list.replaceChildren(
        ...rows.flatMap(([term, value]) => [
          el('dt', { textContent: term }),
          el('dd', { textContent: value }),
        ]),
      );
    }
    // The key covers the whole fixes, so a new one redraws the track, while a report without
    // coordinates does not.
    const plotKey = JSON.stringify(fixes);
    if (plotBox.dataset.key !== plotKey) {
      plotBox.dataset.key = plotKey;
      plotBox.replaceChildren(plot(driver, fixes));
    }
    setText(
      blank,
      blanks.length === 0
        ? ''
        : `Reports without coordinates (on or off duty), UTC: ${blanks.map((b) => clock(b.at, 0, true)).join(', ')}`,
    );
    blank.hidden = blanks.length === 0;
  }

  function renderDrivers(drivers, connections) {
    const box = $('drivers');
    // Cards are matched, moved and removed the same way as the rows in `renderOrders`.
    const cards = new Map([...box.children].map((c) => [c.dataset.id, c]));
    drivers.forEach((driver, i) => {
      let card = cards.get(driver.id);
      cards.delete(driver.id);
      if (!card) card = driverCard(driver);
      updateDriverCard(
        card,
        driver,
        connections.filter((c) => c.user === driver.id),
      );
      if (box.children[i] !== card) box.insertBefore(card, box.children[i] || null);
    });
    for (const gone of cards.values()) gone.remove();
    // Holds connections with no user as well as those whose user is not in the list of drivers.
    const others = connections.filter((c) => !drivers.some((d) => d.id === c.user));
    setText(
      $('other-connections'),
      others.length === 0
        ? ''
        : `Hub connections of no driver yet (before "ConnectApp"): ${others.map((c) => `${c.transport} (${c.connectionId.slice(0, 8)})`).join(', ')}`,
    );
    $('other-connections').hidden = others.length === 0;
  }

  // --- faults

  function describeFault(f) {
    // Builds the text for a listed fault and for the server's answer to a new one. A delay of 500
    // ms with one call left, no method and no hits reads "Any /path: wait 500 ms, then serve (1
    // more call, 0 hits)". A drop takes precedence over a status.
    const what = [];
    if (f.delayMs > 0) what.push(`wait ${f.delayMs} ms`);
    if (f.drop) what.push('drop the connection');
    else if (f.status !== null) what.push(`answer ${f.status}`);
    else what.push('then serve');
    const left =
      f.remaining === null ? 'until cleared' : `${f.remaining} more call${f.remaining === 1 ? '' : 's'}`;
    return `${f.method || 'Any'} ${f.path}: ${what.join(', ')} (${left}, ${f.hits} hit${f.hits === 1 ? '' : 's'})`;
  }

  function renderFaults(faults) {
    const list = $('faults');
    // Only the ids are in the key. Hits and remaining calls change while a fault is in use, and
    // those are written into the existing items below, so the Remove buttons keep their focus.
    const key = faults.map((f) => f.id).join();
    if (list.dataset.key !== key) {
      const focusedId = list.contains(document.activeElement) ? document.activeElement.dataset.id : null;
      list.dataset.key = key;
      list.replaceChildren(
        ...faults.map((f) => {
          const text = el('span');
          const remove = el('button', { type: 'button', textContent: 'Remove', className: 'quiet' });
          remove.dataset.id = String(f.id);
          remove.addEventListener('click', () =>
            act('Fault removed.', () => api('DELETE', `faults/${f.id}`)),
          );
          return el('li', {}, [text, remove]);
        }),
      );
      const again = list.querySelector(`button[data-id="${focusedId}"]`);
      if (focusedId) (again || $('faults-off')).focus();
    }
    faults.forEach((f, i) => {
      // The items were built in the order of the ids in the key, so the same index finds the same
      // fault.
      const text = describeFault(f);
      setText(list.children[i].firstChild, text);
      list.children[i].lastChild.setAttribute('aria-label', `Remove: ${text}`);
    });
    $('faults-off').hidden = faults.length === 0;
  }

  function renderHub(hub) {
    // Each id names the switch's button and, with "-state" added, its badge. The pressed state
    // comes from the server, and the click handlers read it back to work out the next value.
    for (const [id, on] of [
      ['refuse', hub.reconnectsRefused],
      ['mute', hub.keepAlivesMuted],
    ]) {
      $(id).setAttribute('aria-pressed', String(on));
      $(`${id}-state`).hidden = !on;
    }
    showDrop();
  }

  function showDrop() {
    // `dropUntil` is compared with the browser's clock in milliseconds. Rounding up shows 1200 ms
    // as 2 s and keeps the badge until the time is really over.
    const until = state && state.hubFaults.dropUntil;
    const left = until ? Math.ceil((until - Date.now()) / 1000) : 0;
    const badge = $('drop-state');
    badge.hidden = left <= 0;
    setText(badge, left > 0 ? `Dropped: refused for ${left} s more` : '');
  }

  // --- the whole page

  function render(next) {
    // Has to come first, because `driverName` and `showDrop` read `state` while the parts below
    // are drawn.
    state = next;
    renderForm(next.restaurants, next.drivers);
    renderOrders(next.orders);
    renderPushes(next.hubPushes);
    renderDrivers(next.drivers, next.hubConnections);
    renderFaults(next.faults);
    renderHub(next.hubFaults);
    const auto = $('autoplay');
    auto.hidden = next.autoplaySeconds === null;
    setText(
      auto,
      next.autoplaySeconds === null
        ? ''
        : `The restaurant plays itself: new orders ready, and paid at the door, after ${next.autoplaySeconds} s`,
    );
  }

  function listen() {
    const feed = $('feed');
    // `EventSource` reconnects by itself after a lost connection, so the error handler only
    // changes the label.
    const source = new EventSource('/dev/events');
    source.addEventListener('open', () => {
      feed.dataset.state = 'live';
      setText(feed, 'Live');
    });
    source.addEventListener('error', () => {
      feed.dataset.state = 'lost';
      setText(feed, 'Reconnecting…');
    });
    source.addEventListener('state', (event) => {
      feed.dataset.state = 'live';
      setText(feed, 'Live');
      // An event carries the whole state, not a difference, so the first one after a reconnect
      // brings the page up to date whatever was missed.
      render(JSON.parse(event.data));
    });
  }

  function wire() {
    $('new-order').addEventListener('submit', (event) => {
      // Keeps the browser from submitting the form itself, which would load a new page.
      event.preventDefault();
      const address = $('new-address');
      const ready = $('new-ready');
      const minutes = Number(ready.value);
      if (address.value.trim() === '') {
        say('Give a delivery address.', 'error');
        return address.focus();
      }
      // The empty field is checked apart because `Number('')` is 0 and would pass as "now". The
      // upper limit of 1439 minutes is 23 hours and 59 minutes.
      if (ready.value === '' || !Number.isInteger(minutes) || minutes < 0 || minutes > 1439) {
        say('Ready in: a whole number of minutes from 0 to 1439.', 'error');
        return ready.focus();
      }
      const body = {
        restaurant_id: $('new-restaurant').value,
        delivery_address: {
          address: address.value.trim(),
          contact_person_name: 'Demo Customer',
          contact_person_number: '+47 400 00 000',
        },
        cooking_time: minutes,
        payment_status: $('new-paid').checked ? 'paid' : 'unpaid',
      };
      // Sent only when a group was picked. The group in the success message is taken from the
      // created order in the answer.
      if ($('new-group').value !== '') body.access_group_id = Number($('new-group').value);
      act(
        (order) => `Created ${order.code} for group ${order.access_group_id}.`,
        () => api('POST', 'orders', body),
      );
    });

    $('drop').addEventListener('click', () => {
      // An empty field becomes 0 and is refused by the range check. Fractions are accepted: 2.5 is
      // sent as 2500 ms.
      const seconds = Number($('drop-seconds').value);
      if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 600) {
        say('Seconds: a number from 1 to 600.', 'error');
        return $('drop-seconds').focus();
      }
      act(`Hub transports dropped; refused for ${seconds} s.`, () =>
        api('POST', 'hub/faults', { dropTransportsMs: Math.round(seconds * 1000) }),
      );
    });
    $('refuse').addEventListener('click', () => {
      // Asks for the opposite of what the button shows. The button itself changes only when the
      // feed brings the new state, so a failed call leaves it as it was.
      const on = $('refuse').getAttribute('aria-pressed') !== 'true';
      act(on ? 'Reconnects are refused.' : 'Reconnects are allowed.', () =>
        api('POST', 'hub/faults', { refuseReconnects: on }),
      );
    });
    $('mute').addEventListener('click', () => {
      const on = $('mute').getAttribute('aria-pressed') !== 'true';
      act(on ? 'Keep-alives are muted.' : 'Keep-alives are on.', () =>
        api('POST', 'hub/faults', { muteKeepAlives: on }),
      );
    });
    $('hub-off').addEventListener('click', () => act('Hub switches off.', () => api('DELETE', 'hub/faults')));
    $('faults-off').addEventListener('click', () =>
      act('Planned faults cleared.', () => api('DELETE', 'faults')),
    );
    $('reset').addEventListener('click', () => act('Demo data reset.', () => api('POST', 'reset', {})));

    $('new-fault').addEventListener('submit', (event) => {
      event.preventDefault();
      // The kind decides which of the three fields goes into the plan, so a value left in the
      // input of another kind is not sent.
      const kind = document.querySelector('input[name="kind"]:checked').value;
      const plan = {
        path: $('fault-path').value.trim(),
        count: Number($('fault-count').value),
      };
      if ($('fault-method').value) plan.method = $('fault-method').value;
      if (kind === 'fail') plan.status = Number($('fault-status').value);
      if (kind === 'delay') plan.delayMs = Number($('fault-delay').value);
      if (kind === 'drop') plan.drop = true;
      // Describes the server's answer, not the plan, because `describeFault` also needs the hits
      // and the remaining calls.
      act(
        (f) => `Planned: ${describeFault(f)}.`,
        () => api('POST', 'faults', plan),
      );
    });

    // Counts the drop down between feed events; without it the seconds would stand still until the
    // next state.
    setInterval(showDrop, 1000);
  }

  wire();
  listen();
})();
