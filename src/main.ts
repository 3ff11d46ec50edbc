import { bootstrapApplication } from '@angular/platform-browser';
import { prefetch_screen } from './app/app-routing';
import { AppComponent } from './app/app.component';
import { app_providers } from './app/app.module';
import { create_platform } from './app/platform/platform.select';
import { environment } from './environments/environment';

// The first screen's code is fetched while the interface starts.
prefetch_screen(location.pathname);
// The phone services are chosen once, before the interface starts.
void create_platform(environment).then((platform) =>
  bootstrapApplication(AppComponent, { providers: app_providers(platform) }),
);
