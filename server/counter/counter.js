/* global jsQR */
// The counter page's script: plain browser JavaScript, served as is by the shop server.
// Texts from the server are only ever set with textContent, never as HTML.
(function () {
  'use strict';

  const TOKEN_KEY = 'counter.token';
  const $ = (id) => document.getElementById(id);
  // Kept in sessionStorage too, so a reload of the tab stays signed in; null when there is no
  // session.
  let token = sessionStorage.getItem(TOKEN_KEY);
  let current = null; // the customer on screen: { qrcode_str, ... }
  let scanning = null; // { stream, frame } while the camera runs

  function show(element, visible) {
    element.hidden = !visible;
  }

  // Leaving out `ok` removes the class, so the look of an earlier success does not stay on an
  // error.
  function say(element, text, ok) {
    element.textContent = text;
    element.classList.toggle('ok', Boolean(ok));
  }

  /** Calls a counter route; resolves to { status, body } and returns to the PIN on 401. */
  async function call(method, path, body) {
    const headers = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let response;
    try {
      response = await fetch(`/counter/api/${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
      });
    } catch {
      // Status 0 stands for no answer at all. Callers treat it like any other failure and show
      // `error`, so they need no try block of their own.
      return { status: 0, body: { error: 'The shop server cannot be reached. Is it running?' } };
    }
    let parsed = {};
    try {
      parsed = await response.json();
    } catch {
      // A body that is not JSON still yields an `error` text, and the real status is kept.
      parsed = { error: `The server answered ${response.status}.` };
    }
    // A wrong PIN is answered 401 too, on the session path; the PIN form shows that one itself.
    // Elsewhere 401 means the session has ended, and callers skip their own message because the
    // desk is already gone.
    if (response.status === 401 && path !== 'session') signOut('Sign in again with the PIN.');
    return { status: response.status, body: parsed };
  }

  // Drops the token from memory and from sessionStorage together; if one stayed, the next request
  // or reload would use it again. Also safe to run with no camera on, as stopScan then does
  // nothing.
  function signOut(message) {
    stopScan();
    token = null;
    sessionStorage.removeItem(TOKEN_KEY);
    current = null;
    show($('desk'), false);
    show($('pin-form'), true);
    say($('pin-message'), message ?? '');
    $('pin').value = '';
    $('pin').focus();
  }

  // Runs after a sign-in and also at load with a stored token that has not been checked yet. The
  // credits request is that check: a 401 brings the PIN form back.
  function openDesk() {
    show($('pin-form'), false);
    show($('desk'), true);
    show($('customer'), false);
    $('qr').focus();
    loadCredits();
  }

  // Fills the panel and makes this the customer that the credit form will change.
  function showCustomer(customer) {
    current = customer;
    $('customer-name').textContent = customer.name;
    $('customer-shop').textContent = customer.shop_name;
    $('customer-phone').textContent = customer.phone;
    $('customer-points').textContent = String(customer.point);
    show($('customer'), true);
  }

  // Amount 50 in mode "set" gives "set to 50"; otherwise 50 gives "+50", and -20 gives "-20"
  // because a negative number brings its own sign.
  function change(credit) {
    if (credit.mode === 'set') return `set to ${credit.amount}`;
    return credit.amount >= 0 ? `+${credit.amount}` : String(credit.amount);
  }

  // On failure the rows already shown stay as they are.
  async function loadCredits() {
    const { status, body } = await call('GET', 'credits');
    if (status !== 200) return;
    const rows = $('credits').tBodies[0];
    rows.replaceChildren(
      ...body.credits.map((credit) => {
        const row = document.createElement('tr');
        // A time that does not parse is shown as the server sent it, not as "Invalid Date".
        const when = new Date(credit.at);
        const cells = [
          Number.isNaN(when.getTime()) ? credit.at : when.toLocaleString(),
          `${credit.name} (${credit.phone})`,
          change(credit),
          String(credit.total),
          credit.staff,
        ];
        for (const text of cells) {
          const cell = document.createElement('td');
          cell.textContent = text;
          row.append(cell);
        }
        return row;
      }),
    );
  }

  async function lookUp(qr) {
    say($('lookup-message'), 'Looking up…', true);
    say($('credit-message'), '');
    const { status, body } = await call('POST', 'customer', { qr });
    if (status === 200) {
      say($('lookup-message'), '');
      showCustomer(body.customer);
      $('amount').focus();
    } else if (status !== 401) {
      // Forget the previous customer, so that points cannot be credited to them after a failed
      // lookup.
      current = null;
      show($('customer'), false);
      say($('lookup-message'), body.error ?? `The server answered ${status}.`);
    }
  }

  $('pin-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const { status, body } = await call('POST', 'session', { pin: $('pin').value });
    if (status === 200) {
      token = body.token;
      sessionStorage.setItem(TOKEN_KEY, token);
      say($('pin-message'), '');
      openDesk();
    } else {
      say($('pin-message'), body.error ?? `The server answered ${status}.`);
      $('pin').select();
    }
  });

  $('lookup-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const qr = $('qr').value.trim();
    if (qr) lookUp(qr);
  });

  $('credit-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    if (!current) return;
    const amount = $('amount').value.trim();
    // One to nine digits with an optional minus: "-20" passes; "", "+5" and "1.5" do not. The
    // server applies its own upper limit as well.
    if (!/^-?\d{1,9}$/.test(amount)) {
      say($('credit-message'), 'Points must be a whole number.');
      return;
    }
    const mode = new FormData($('credit-form')).get('mode');
    // The QR text comes from the customer on screen, not from the input field, which may have been
    // edited since the lookup.
    const { status, body } = await call('POST', 'credit', {
      qr: current.qrcode_str,
      points: Number(amount),
      mode,
    });
    if (status === 200) {
      // The answer carries the new balance, so the panel is redrawn from it without another
      // lookup.
      showCustomer(body.customer);
      say(
        $('credit-message'),
        `Saved: ${change(body.credit)}, now ${body.credit.total} points.`,
        true,
      );
      // An empty amount fails the check above, so pressing the button again does not credit twice.
      $('amount').value = '';
      loadCredits();
    } else if (status !== 401) {
      say($('credit-message'), body.error ?? `The server answered ${status}.`);
    }
  });

  $('sign-out').addEventListener('click', async () => {
    // Must come before signOut, which drops the token this request sends. The result is ignored:
    // the page returns to the PIN even when the server cannot be reached.
    await call('DELETE', 'session');
    signOut();
  });

  // Reading the QR code from the camera: frames go through jsQR until one holds a code.
  function stopScan() {
    if (!scanning) return;
    cancelAnimationFrame(scanning.frame);
    // Stopping the tracks is what releases the camera; clearing the video element alone would
    // leave it running.
    for (const track of scanning.stream.getTracks()) track.stop();
    $('video').srcObject = null;
    scanning = null;
    show($('camera'), false);
    show($('scan-start'), true);
  }

  $('scan-start').addEventListener('click', async () => {
    if (!navigator.mediaDevices?.getUserMedia) {
      say(
        $('lookup-message'),
        'This browser offers no camera here (cameras need https or localhost): type the QR text.',
      );
      return;
    }
    let stream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      say($('lookup-message'), `The camera could not start (${error.name}): type the QR text.`);
      return;
    }
    const video = $('video');
    video.srcObject = stream;
    // A refused play is ignored here; tick keeps waiting until the video has a frame.
    await video.play().catch(() => undefined);
    scanning = { stream, frame: 0 };
    show($('camera'), true);
    show($('scan-start'), false);
    say($('lookup-message'), 'Hold the QR code in front of the camera.', true);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const tick = () => {
      // The scan may have been stopped since this frame was requested.
      if (!scanning) return;
      // Before the first frame the video is 0 wide, and getImageData throws on an empty area.
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        // Setting a canvas's size clears and reallocates it: only when the video's size changes.
        if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
        if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, {
          inversionAttempts: 'dontInvert',
        });
        if (code && code.data) {
          // Stopping clears `scanning`, so the return is needed: the line that requests the next
          // frame would fail on null. It also means one lookup per scan.
          stopScan();
          $('qr').value = code.data;
          lookUp(code.data);
          return;
        }
      }
      // Stored anew on each pass, so that stopScan cancels the frame still pending.
      scanning.frame = requestAnimationFrame(tick);
    };
    scanning.frame = requestAnimationFrame(tick);
  });
  $('scan-stop').addEventListener('click', () => {
    stopScan();
    say($('lookup-message'), '');
  });

  if (token) openDesk();
  else $('pin').focus();
})();
