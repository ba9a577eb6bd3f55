// Stands in for Google's script loader (apis.google.com/js/api.js) on a closed network. The Auth
// SDK and the Auth emulator's helper frame use only its frame channel: the page opens the helper
// frame, and each side registers handlers for named messages and sends them to the other. This
// carries those messages with postMessage. Journeys serve it through Playwright's routing.
(() => {
  const TAG = 'zuvo-google-api-stand-in';
  const PING = 'zuvo-ping';
  const handlers = new Map([[PING, () => true]]);
  // Messages that arrive before their handler is registered wait for it.
  const waiting = [];
  const callbacks = new Map();
  let lastId = 0;

  function answer(message, source) {
    const handler = handlers.get(message.type);
    if (!handler) {
      waiting.push({ message, source });
      return;
    }
    Promise.resolve(handler(message.data)).then((result) =>
      source.postMessage({ tag: TAG, reply: message.id, results: [result] }, '*'),
    );
  }

  window.addEventListener('message', (event) => {
    const message = event.data;
    if (typeof message !== 'object' || message === null || message.tag !== TAG) return;
    if (message.reply !== undefined) {
      const callback = callbacks.get(message.reply);
      callbacks.delete(message.reply);
      if (callback) callback(message.results);
    } else {
      answer(message, event.source);
    }
  });

  function channelTo(target) {
    const send = (type, data, callback) => {
      const id = `${TAG}-${++lastId}`;
      if (callback) callbacks.set(id, callback);
      const window = target();
      if (window) window.postMessage({ tag: TAG, id, type, data }, '*');
    };
    return {
      register(type, handler) {
        handlers.set(type, handler);
        for (const entry of waiting.splice(0)) answer(entry.message, entry.source);
      },
      send,
      // Until the other side has loaded this script, pings go unanswered: ask again.
      ping(callback) {
        return new Promise((resolve) => {
          let answered = false;
          const ask = () => {
            if (answered) return;
            send(PING, {}, () => {
              if (answered) return;
              answered = true;
              if (callback) callback();
              resolve();
            });
            setTimeout(ask, 100);
          };
          ask();
        });
      },
      restyle: () => Promise.resolve(),
    };
  }

  const context = {
    open(options, onOpened) {
      const frame = document.createElement('iframe');
      const { style, ...attributes } = options.attributes ?? {};
      Object.assign(frame.style, style ?? {});
      for (const [name, value] of Object.entries(attributes)) frame.setAttribute(name, String(value));
      frame.src = options.url;
      options.where.appendChild(frame);
      return Promise.resolve(onOpened(channelTo(() => frame.contentWindow)));
    },
    getParentIframe: () => channelTo(() => window.parent),
  };

  window.gapi = {
    load(_name, options) {
      setTimeout(() => options.callback());
    },
    iframes: { getContext: () => context, CROSS_ORIGIN_IFRAMES_FILTER: () => true },
  };

  // The SDK names its callback in the script's address; the helper frame sets gapi_onload.
  const onload = new URL(document.currentScript.src).searchParams.get('onload');
  setTimeout(() => {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  });
})();
