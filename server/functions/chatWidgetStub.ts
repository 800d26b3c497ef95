// The chat widget's stand-in for tests: the members the app calls, each
// recorded, and the page's after-load hook run once it "loads".
export const CHAT_WIDGET_STUB = `(function () {
  var calls = (window.__huggyCalls = window.__huggyCalls || []);
  setTimeout(function () {
    var handlers = {};
    window.Huggy = {
      setData: function (payload) { calls.push(['setData', payload]); },
      openBox: function () { calls.push(['openBox']); },
      hideButton: function () { calls.push(['hideButton']); },
      showButton: function () { calls.push(['showButton']); },
      subscribe: function (name, cb) { (handlers[name] = handlers[name] || []).push(cb); },
      closeBox: function () { (handlers['box-closed'] || []).forEach(function (cb) { cb(); }); }
    };
    var settings = window.$_Huggy;
    if (settings && typeof settings.afterLoad === 'function') settings.afterLoad();
  }, __DELAY__);
})();
`;
