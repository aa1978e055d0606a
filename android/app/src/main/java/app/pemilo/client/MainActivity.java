package app.pemilo.client;

import android.os.Bundle;
import app.pemilo.client.wallet.AlipayPlugin;
import app.pemilo.client.wallet.WechatPayPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge before it starts.
        registerPlugin(WechatPayPlugin.class);
        registerPlugin(AlipayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
