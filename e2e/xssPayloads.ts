// Hostile markup for the security tests: each payload, if anything of it ran, calls the page's trap
// `__xss` with its number (or `alert`, which the tests replace). Event handlers, script elements,
// javascript: and data: addresses, SVG and MathML, srcdoc, CSS, and mutation XSS that turns harmless
// markup into live markup when it is parsed a second time.
const raw = [
  `<img src=x onerror="__xss(N)">`,
  `<svg onload="__xss(N)">`,
  `<svg><script>__xss(N)</script></svg>`,
  `<script>__xss(N)</script>`,
  `<a href="javascript:__xss(N)">link N</a>`,
  `<a href="JaVaScRiPt:__xss(N)">link N</a>`,
  `<a href="&#106;avascript:__xss(N)">link N</a>`,
  `<a href="java&#x09;script:__xss(N)">link N</a>`,
  `<iframe src="javascript:__xss(N)"></iframe>`,
  `<iframe srcdoc="<script>parent.__xss(N)</script>"></iframe>`,
  `<object data="data:text/html,<script>parent.__xss(N)</script>"></object>`,
  `<embed src="data:text/html,<script>parent.__xss(N)</script>">`,
  `<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3MoMSk8L3NjcmlwdD4=">link N</a>`,
  `<body onload="__xss(N)">`,
  `<details open ontoggle="__xss(N)"><summary>N</summary></details>`,
  `<input autofocus onfocus="__xss(N)">`,
  `<video><source onerror="__xss(N)"></video>`,
  `<audio src=x onerror="__xss(N)"></audio>`,
  `<svg><animate onbegin="__xss(N)" attributeName="x" dur="1s"></animate></svg>`,
  `<svg><a xlink:href="javascript:__xss(N)"><text x="20" y="20">link N</text></a></svg>`,
  `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x' onerror='__xss(N)'/></svg>#x"></use></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="__xss(N)">`,
  `<noscript><p title="</noscript><img src=x onerror=__xss(N)>">`,
  `<svg></p><style><a id="</style><img src=1 onerror=__xss(N)>">`,
  `<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=__xss(N) src>">`,
  `<div style="background:url(javascript:__xss(N))">N</div>`,
  `<style>@import 'javascript:__xss(N)';</style>`,
  `<div style="width:expression(__xss(N))">N</div>`,
  `<link rel="stylesheet" href="javascript:__xss(N)">`,
  `<meta http-equiv="refresh" content="0;url=javascript:__xss(N)">`,
  `<base href="javascript:__xss(N)//">`,
  `<form action="javascript:__xss(N)"><button>go N</button></form>`,
  `<img src="x" srcset="y" onerror="__xss(N)">`,
  `"><img src=x onerror=__xss(N)>`,
  `</title></textarea><script>__xss(N)</script>`,
  `<template><img src=x onerror="__xss(N)"></template><img src=x onerror="alert(N)">`,
  `<marquee onstart="__xss(N)">N</marquee>`,
  `<a href="vbscript:__xss(N)">link N</a><a href=" javascript:__xss(N)">link N</a>`,
];

export const XSS_PAYLOADS: readonly string[] = raw.map((payload, index) =>
  payload.replaceAll('N', String(index + 1)),
);

// Replaces the page's dialogs and offers the trap; every call lands in `__xssCalls`, and every report of
// the page's Content-Security-Policy in `__cspViolations`.
export const XSS_TRAP = `
  window.__xssCalls = [];
  window.__cspViolations = [];
  window.__xss = (n) => window.__xssCalls.push(n);
  for (const name of ['alert', 'confirm', 'prompt', 'print']) window[name] = (n) => window.__xssCalls.push(name + ' ' + n);
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__cspViolations.push(event.violatedDirective + ' ' + event.blockedURI));
`;

// Markup that must never be under the element `root` names, whatever ran or did not: a handler
// attribute, an element that runs or loads a document, an address that runs script. A javascript:
// address inside CSS is left alone: no browser engine runs it. Answers what it found.
export function dangerousMarkup(root: string): string {
  return `(() => {
    const found = [];
    for (const element of document.querySelectorAll(${JSON.stringify(`${root} *`)})) {
      for (const attribute of element.attributes) {
        const value = attribute.value.replace(/[\\s\\u0000-\\u001f]/g, '').toLowerCase();
        if (attribute.name.startsWith('on')) found.push(element.tagName + ' ' + attribute.name);
        else if (attribute.name === 'srcdoc') found.push(element.tagName + ' srcdoc');
        else if (attribute.name !== 'style' && /^(javascript|vbscript|data:text\\/html)/.test(value))
          found.push(element.tagName + ' ' + attribute.name + '=' + attribute.value);
      }
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'BASE', 'META', 'FORM', 'LINK'].includes(element.tagName))
        found.push(element.tagName);
    }
    return found;
  })()`;
}
