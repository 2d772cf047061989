/*
 * Mounts the studio, or does nothing when its element is absent.
 */
import { render } from 'preact';
import { createApi } from './api';
import { StudioApp } from './studio-app';

const root = document.getElementById('studio');
if (root) render(<StudioApp api={createApi()} />, root);
