// The engine's parsing worker, with the built-ins older web views lack installed first.
import './enginePolyfillsInstalled';
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';
