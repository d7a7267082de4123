/*
 * The message bridge of pages shown in the shop app's web screen.
 *
 * A page includes this file and calls `shopBridge.post(status, parameter, msg)`. Each call posts
 * one record {status, parameter, msg} to the app with window.parent.postMessage; the app answers
 * it only when the page lies on one of the shop's own hosts (the API base, the web root or the
 * document web host). Statuses the app knows:
 *
 *   navigateTo, redirectTo, reLaunch, switchTab   parameter: an app route, e.g. "/pages/binding/binding"
 *   uniMethod    parameter: a platform operation, msg: its argument record (or single value):
 *                makePhoneCall {phoneNumber}, setClipboardData {data}, showToast {title, icon},
 *                previewImage {urls, current}, navigateBack {delta}, launchMiniProgram {appId, path}
 *   thisMethod   parameter "getUrl", msg: an address (raw or URL-encoded) the web screen shows next
 *   toLogin      parameter: a note shown as a toast (may be empty); the app logs out and goes back
 *
 * Anything else is ignored. post() returns false when the page is not inside the app.
 */
(function () {
  'use strict';

  function post(status, parameter, msg) {
    if (window.parent === window) return false;
    window.parent.postMessage({ status: String(status), parameter: parameter === undefined ? '' : parameter, msg: msg === undefined ? '' : msg }, '*');
    return true;
  }

  window.shopBridge = {
    post: post,
    navigateTo: function (route) { return post('navigateTo', route); },
    redirectTo: function (route) { return post('redirectTo', route); },
    reLaunch: function (route) { return post('reLaunch', route); },
    switchTab: function (route) { return post('switchTab', route); },
    uniMethod: function (name, msg) { return post('uniMethod', name, msg); },
    getUrl: function (address) { return post('thisMethod', 'getUrl', address); },
    toLogin: function (note) { return post('toLogin', note || ''); },
  };
})();
