// The engine's drawing worker, with the built-ins older web views lack installed first.
import './enginePolyfillsInstalled';
import 'pdfjs-dist/legacy/build/pdf.renderer.min.mjs';
