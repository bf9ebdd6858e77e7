// The script of the stand-in web app's pages: it redeems the page's single-use token once, shows the
// page's content, and speaks the module's bridge (`{channel, message}` posted to the module's window).
(() => {
  const body = document.body;
  const moduleOrigin = body.dataset.moduleOrigin;
  const scheme = body.dataset.scheme;
  const status = document.getElementById('status');
  const content = document.getElementById('content');

  const post = (data) => window.parent.postMessage(data, moduleOrigin);
  const send = (channel, message = '') => post({ channel, message });

  const params = new URLSearchParams(window.location.search);
  const token = params.get('singleusetoken');
  // Once read, the token leaves the address: it is of no use again and nothing should keep it.
  if (token !== null) window.history.replaceState(null, '', window.location.pathname);

  const notSignedIn = () => {
    status.textContent = 'not signed in';
    status.dataset.state = 'signed-out';
  };
  const show = (answer) => {
    status.textContent = `Hello, ${answer.pseudo}`;
    status.dataset.state = 'signed-in';
    for (const section of answer.sections) {
      const block = document.createElement('section');
      const heading = document.createElement('h2');
      heading.textContent = section.heading;
      const list = document.createElement('ul');
      for (const line of section.lines) {
        const item = document.createElement('li');
        item.textContent = line;
        list.append(item);
      }
      block.append(heading, list);
      content.append(block);
    }
    const add = document.getElementById('add-method');
    if (add !== null) add.hidden = false;
  };

  if (token === null || token === '') {
    notSignedIn();
  } else {
    fetch('/webapp/api/sign-in', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, page: body.dataset.page }),
    })
      .then((response) =>
        response.ok ? response.json() : Promise.reject(new Error(String(response.status))),
      )
      .then(show, notSignedIn);
  }

  // The payment step: a step of the page's own, which the module's bar goes back from.
  const add = document.getElementById('add-method');
  const step = document.getElementById('add-method-step');
  if (add !== null && step !== null) {
    const showStep = (shown) => {
      step.hidden = !shown;
      add.hidden = shown;
      send('paymentSetCloseNavigationIcon', `{isCloseNavButton: ${!shown}}`);
    };
    add.addEventListener('click', () => {
      window.history.pushState({ step: 'add-method' }, '', '#add-method');
      showStep(true);
    });
    step.addEventListener('submit', (event) => {
      event.preventDefault();
      window.history.back();
    });
    window.addEventListener('popstate', () => showStep(window.location.hash === '#add-method'));
  }

  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const bridge = target?.closest('[data-bridge]');
    if (bridge) {
      send(bridge.dataset.bridge);
      return;
    }
    // A link to another page than the web app's own (the module's scheme, another site) is the
    // module's to follow or refuse.
    const link = target?.closest('a[href]');
    if (!link) return;
    const url = new URL(link.href, window.location.href);
    if (url.origin === window.location.origin && url.protocol !== `${scheme}:`) return;
    event.preventDefault();
    post({ channel: 'navigation', url: url.href });
  });
})();
