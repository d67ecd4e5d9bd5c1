import { wireAppHooks } from '@/app/wiring';

// The request and chat layers run on the session and lifecycle in tests too, as the launch wires them.
wireAppHooks();
